/** The earliest birth date offered: 1 January 1940, local time. */
export function firstBirthDate(): Date {
  return new Date(1940, 0, 1);
}

/** The latest birth date offered: 6,570 days (18 × 365) before now. */
export function lastBirthDate(now: Date): Date {
  return new Date(now.getTime() - 567_648_000 * 1000);
}
