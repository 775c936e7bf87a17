/** Messages between the page and the image-cache worker. */
export type ToWorker = { id: number; kind: 'get'; url: string };

export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'unavailable'; reason: string }
  | { id: number; kind: 'hit'; bytes: ArrayBuffer; mime: string }
  | { id: number; kind: 'miss'; reason: string }
  /** The server answered with an error status. */
  | { id: number; kind: 'missing'; status: number };
