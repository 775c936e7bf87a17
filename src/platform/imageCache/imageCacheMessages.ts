/** Messages between the page and the image-cache worker. */
export type ToWorker = { id: number; kind: 'get'; url: string };

export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'unavailable'; reason: string }
  | { id: number; kind: 'hit'; bytes: ArrayBuffer; mime: string }
  | { id: number; kind: 'miss'; reason: string };
