/** Realtime requests handled per turn of the event loop, so a burst of them never holds HTTP answers back. */
const PER_TURN = 50;

let waiting: (() => void)[] = [];
let head = 0;
let scheduled = false;

function run(): void {
  scheduled = false;
  for (let n = 0; n < PER_TURN && head < waiting.length; n++) {
    const job = waiting[head++]!;
    job();
  }
  if (head >= waiting.length) {
    waiting = [];
    head = 0;
    return;
  }
  if (head > 4096) {
    waiting = waiting.slice(head);
    head = 0;
  }
  scheduled = true;
  setImmediate(run);
}

/** Handles a socket's request in a later turn, in the order the requests of all sockets arrived. */
export function inTurn(job: () => void): void {
  waiting.push(job);
  if (scheduled) return;
  scheduled = true;
  setImmediate(run);
}
