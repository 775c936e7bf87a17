interface Slot {
  at: number;
  amount: number;
}

/** Slots a window is cut into: uses within one slot are kept as one sum. */
const SLOTS = 60;

/**
 * How much each key (a caller, a number, a user) used within the last `windowMs`: a bound per key over
 * a sliding window, kept in sixty slots per key so that a busy key costs little. Keys whose uses all lie
 * outside the window are forgotten.
 */
export class WindowCounts {
  private readonly uses = new Map<string, Slot[]>();
  private readonly slotMs: number;
  private sweptAt = 0;

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.slotMs = Math.max(1, Math.floor(windowMs / SLOTS));
  }

  /** The amount `key` used within the window. */
  used(key: string): number {
    const now = this.clock();
    this.sweep(now);
    return this.recent(key, now).reduce((sum, slot) => sum + slot.amount, 0);
  }

  add(key: string, amount = 1): void {
    const now = this.clock();
    const list = this.recent(key, now);
    const at = now - (now % this.slotMs);
    const last = list[list.length - 1];
    if (last && last.at === at) last.amount += amount;
    else list.push({ at, amount });
    this.uses.set(key, list);
  }

  /** Adds `amount` when the key stays within `limit` with it; whether it did. */
  take(key: string, limit: number, amount = 1): boolean {
    if (this.used(key) + amount > limit) return false;
    this.add(key, amount);
    return true;
  }

  private recent(key: string, now: number): Slot[] {
    const list = this.uses.get(key) ?? [];
    let drop = 0;
    while (drop < list.length && now - list[drop]!.at >= this.windowMs) drop++;
    if (drop > 0) list.splice(0, drop);
    return list;
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const [key, list] of this.uses) {
      if (list.every((slot) => now - slot.at >= this.windowMs)) this.uses.delete(key);
    }
  }
}
