import { loadOnce } from '@/core/loadOnce';

/** A port whose every method is asynchronous, so a call can wait for the adapter's code. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * The port `load` makes, with its code fetched on the first call rather than at start-up. Calls
 * made while it loads wait for it; a failed download fails that call and is tried again on the next.
 */
export function onDemandPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  const ready = loadOnce(load);
  return new Proxy({} as T, {
    get(_target, name) {
      // A promise-like check (`then`) must not see a method, or awaiting the port would call it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const port = (await ready()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
        const method = port[name];
        if (typeof method !== 'function') throw new TypeError(`the port has no method ${name}`);
        return method.apply(port, args);
      };
    },
  });
}
