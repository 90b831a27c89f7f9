// For tests: the small part of IndexedDB the web secure store uses (open with upgrade, one-store
// transactions, get / put / add), in memory, with values structured-cloned as the browser does.

type Stores = Map<string, Map<string, unknown>>;

/**
 * Handlers start as null and the caller sets them once it holds the request, so a request must
 * complete in a later task or microtask.
 */
interface FakeRequest<T> {
  result: T;
  error: DOMException | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

export class FakeIndexedDB {
  /** Every database by name: its stores, and each store's values by key. */
  readonly databases = new Map<string, Stores>();

  open(name: string): FakeRequest<unknown> {
    const request: FakeRequest<unknown> = {
      result: null,
      error: null,
      onsuccess: null,
      onerror: null,
      onupgradeneeded: null,
    };
    // Deferred so that the caller can set its handlers first; run at once, they would all still be
    // null.
    setTimeout(() => {
      let stores = this.databases.get(name);
      // Only the first open of a name runs the upgrade. A second store over the same instance
      // finds the map and goes straight to success with its data intact; no version is looked at.
      const fresh = !stores;
      if (!stores) this.databases.set(name, (stores = new Map()));
      request.result = fakeDatabase(stores);
      if (fresh) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}

function fakeDatabase(stores: Stores) {
  return {
    objectStoreNames: { contains: (n: string) => stores.has(n) },
    createObjectStore: (n: string) => stores.set(n, new Map()),
    transaction: (n: string) => {
      const tx = {
        error: null as DOMException | null,
        oncomplete: null as (() => void) | null,
        onerror: null as (() => void) | null,
        onabort: null as (() => void) | null,
        objectStore: () => {
          const data = stores.get(n);
          if (!data) throw new DOMException(`no store ${n}`, 'NotFoundError');
          const op = <T>(run: () => T) => {
            const request: FakeRequest<T | undefined> = {
              result: undefined,
              error: null,
              onsuccess: null,
              onerror: null,
            };
            // A microtask runs after the caller has set its handlers, yet before the timer that
            // ends the transaction.
            queueMicrotask(() => {
              try {
                request.result = run();
                request.onsuccess?.();
              } catch (error) {
                // The error is also kept on the transaction, because its timer later picks the
                // outcome from it.
                request.error = tx.error = error as DOMException;
                request.onerror?.();
              }
            });
            return request;
          };
          return {
            // Cloned on the way in and out, so changing an object a caller holds never alters the
            // stored one.
            get: (key: string) => op(() => (data.has(key) ? structuredClone(data.get(key)) : undefined)),
            put: (value: unknown, key: string) => op(() => void data.set(key, structuredClone(value))),
            add: (value: unknown, key: string) =>
              op(() => {
                if (data.has(key)) throw new DOMException('key exists', 'ConstraintError');
                data.set(key, structuredClone(value));
              }),
          };
        },
      };
      // The timer fires after the microtasks of the requests issued in this turn, so the error is
      // settled by then.
      setTimeout(() => (tx.error ? tx.onerror?.() : tx.oncomplete?.()));
      return tx;
    },
  };
}
