import { writeSync } from 'node:fs';

/** Time one turn of the event loop may spend writing, so requests keep their turns meanwhile. */
const TURN_MS = 8;
const CHUNK_CHARS = 256 * 1024;

/** The JSON text of a value, piece by piece: an object's children one after another. */
function* pieces(value: unknown): Generator<string> {
  if (value === null || typeof value !== 'object') {
    yield JSON.stringify(value ?? null);
    return;
  }
  if (Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      yield* pieces(value[i]);
    }
    yield ']';
    return;
  }
  yield '{';
  let first = true;
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    yield `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    yield* pieces(child);
  }
  yield '}';
}

/**
 * Writes `value` as JSON to the open file `fd` over as many turns of the event loop as it takes, so a
 * large tree never holds the loop for its whole length. The value must not change meanwhile (the tree's
 * values are replaced, never changed in place). Settles false when `stopped` turns true first.
 */
export function writeJsonInTurns(fd: number, value: unknown, stopped: () => boolean): Promise<boolean> {
  const source = pieces(value);
  return new Promise((resolve, reject) => {
    const turn = () => {
      if (stopped()) return resolve(false);
      const started = Date.now();
      try {
        let chunk = '';
        for (let step = 0; ; step++) {
          const next = source.next();
          if (next.done) {
            if (chunk) writeSync(fd, chunk);
            return resolve(true);
          }
          chunk += next.value;
          if (chunk.length >= CHUNK_CHARS) {
            writeSync(fd, chunk);
            chunk = '';
          }
          if (step % 256 === 255 && Date.now() - started >= TURN_MS) break;
        }
        if (chunk) writeSync(fd, chunk);
      } catch (error) {
        return reject(error);
      }
      setImmediate(turn);
    };
    turn();
  });
}
