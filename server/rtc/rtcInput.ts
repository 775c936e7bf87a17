/*
 * Turns a text frame into a typed message: JSON first, then a schema picked by `op` and, within a
 * signal, by `type`; a failure at either step gives null rather than an exception.
 */
import { z } from 'zod';
import type { RtcClientMessage } from '@/platform/rtc/rtcProtocol';

/**
 * Past the safe integers, two different ids could parse to the same number.
 */
const uid = z.number().int().min(1).max(Number.MAX_SAFE_INTEGER);
const sdp = z.string().max(64 * 1024);
const leg = z.enum(['sub', 'pub']);

const signal = z.discriminatedUnion('type', [
  z.object({ type: z.literal('offer'), leg, sdp }),
  z.object({ type: z.literal('answer'), leg, sdp }),
  z.object({
    type: z.literal('candidate'),
    leg,
    candidate: z.string().max(2048),
    sdpMid: z.string().max(64).nullable(),
    sdpMLineIndex: z.number().int().min(0).max(64).nullable(),
  }),
]);

const message = z.discriminatedUnion('op', [
  z.object({
    op: z.literal('join'),
    token: z.string().max(4096),
    channel: z.string().min(1).max(64),
    uid,
    role: z.enum(['host', 'audience']),
  }),
  z.object({ op: z.literal('leave') }),
  z.object({ op: z.literal('signal'), to: uid, signal }),
]);

/** The message in a text frame, or null when it is not one the socket speaks. */
export function parseRtcMessage(text: string): RtcClientMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = message.safeParse(raw);
  // Zod drops keys the schemas don't name, so a relayed signal carries only the listed fields.
  return parsed.success ? (parsed.data as RtcClientMessage) : null;
}
