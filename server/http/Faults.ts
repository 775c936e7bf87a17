export interface FaultOptions {
  /** Answer with this status (and body, default {"message": "Simulated failure."}). */
  status?: number;
  body?: unknown;
  /** Never answer until the fault is cleared or the server closes. */
  hang?: boolean;
  /** How many requests the fault hits; every one when absent. */
  times?: number;
}

interface Fault extends FaultOptions {
  method: string;
  path: string | RegExp;
}

export type FaultOutcome =
  { kind: 'answer'; status: number; body: unknown } | { kind: 'hang'; released: Promise<void> };

/** In-process test hooks that make chosen endpoints fail; there is no HTTP route to set them. */
export class Faults {
  private faults: Fault[] = [];
  private waiting: (() => void)[] = [];

  /** Path like "api/settings" (no leading slash needed) or a pattern tested against "/api/...". */
  fail(method: string, path: string | RegExp, options: FaultOptions): void {
    const normal = typeof path === 'string' && !path.startsWith('/') ? `/${path}` : path;
    this.faults.push({ ...options, method: method.toUpperCase(), path: normal });
  }

  /** Removes every fault and lets requests that hang go on. */
  clear(): void {
    this.faults = [];
    const waiting = this.waiting;
    this.waiting = [];
    for (const release of waiting) release();
  }

  match(method: string, path: string): FaultOutcome | null {
    const fault = this.faults.find(
      (f) => f.method === method && (typeof f.path === 'string' ? f.path === path : f.path.test(path)),
    );
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    if (fault.hang) {
      return { kind: 'hang', released: new Promise<void>((resolve) => this.waiting.push(resolve)) };
    }
    return {
      kind: 'answer',
      status: fault.status ?? 500,
      body: fault.body ?? { message: 'Simulated failure.' },
    };
  }
}
