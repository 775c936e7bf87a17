/** A support message is sent only with 10 to 140 UTF-16 code units once trimmed. */
export function isSupportMessageLength(trimmed: string): boolean {
  return trimmed.length >= 10 && trimmed.length <= 140;
}
