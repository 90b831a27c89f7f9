import { useEffect, useReducer } from 'react';

/** Code loaded on first use and kept: `get()` has it once it is in. */
export interface LoadOnce<T> {
  get(): T | undefined;
  /** Starts the load unless it is in or under way; a failed load is tried again on the next call. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          pending = undefined;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

type Outcome = { error?: Error };

/**
 * The code when it is in, else undefined while it loads; its arrival draws the caller again, a state change that
 * React shows at once (a suspended boundary it would hold back). A failed load throws in the caller's render.
 */
export function useLoaded<T>(code: LoadOnce<T>): T | undefined {
  const [outcome, settle] = useReducer((_: Outcome, next: Outcome) => next, {});
  const value = code.get();
  const pending = value === undefined && !outcome.error ? code.load() : undefined;
  useEffect(() => {
    if (!pending) return;
    let live = true;
    pending.then(
      () => live && settle({}),
      (error: unknown) =>
        live && settle({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  if (outcome.error) throw outcome.error;
  return value;
}
