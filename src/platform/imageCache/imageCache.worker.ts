/// <reference lib="webworker" />
// The image disk cache: bytes and index in one SQLite database on the origin-private file system
// (the "opfs-sahpool" VFS needs no cross-origin isolation). Misses are downloaded here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { FromWorker, ToWorker } from './imageCacheMessages';
import { ImageStore, type SqlDb } from './ImageStore';

const scope = self as unknown as {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

function post(message: FromWorker, transfer?: Transferable[]): void {
  scope.postMessage(message, transfer);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function open(): Promise<ImageStore> {
  const init = sqlite3InitModule as unknown as (options: {
    locateFile: (file: string) => string;
    print: (text: string) => void;
    printErr: (text: string) => void;
  }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ locateFile: () => wasmUrl, print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'ruvo-images', initialCapacity: 6 });
  const store = new ImageStore(new pool.OpfsSAHPoolDb('/image-cache.sqlite3') as unknown as SqlDb);
  try {
    store.evict();
  } catch {
    // A failed clean-up leaves the cache a little larger until the next store.
  }
  return store;
}

const ready: Promise<ImageStore | null> = open().then(
  (store) => {
    post({ kind: 'ready' });
    return store;
  },
  (error: unknown) => {
    post({ kind: 'unavailable', reason: reason(error) });
    return null;
  },
);

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void ready.then(async (store) => {
    if (!store) {
      post({ id, kind: 'miss', reason: 'cache unavailable' });
      return;
    }
    try {
      const answer = await store.get(url);
      if (answer.kind === 'hit') post({ id, ...answer }, [answer.bytes]);
      else post({ id, ...answer });
    } catch (error) {
      post({ id, kind: 'miss', reason: reason(error) });
    }
  });
};
