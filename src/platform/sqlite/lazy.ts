import type { OpenDatabaseOptions, SqlDatabase, SqliteAccess, SqlTransaction } from './types';

type Transaction = [
  body: (tx: SqlTransaction) => void,
  onError: ((error: Error) => void) | undefined,
  onSuccess: (() => void) | undefined,
];

/**
 * A SQLite layer whose code loads with the first open, not with the app: each handle is usable at once, its
 * transactions wait for the code and then for the open, in the order they came. A load that failed fails the
 * open of that handle and its transactions; the next open loads anew.
 */
export function lazySqlite(load: () => Promise<SqliteAccess>): SqliteAccess {
  let access: Promise<SqliteAccess> | undefined;
  const loaded = (): Promise<SqliteAccess> => {
    access ??= load().catch((error: unknown) => {
      access = undefined;
      throw error instanceof Error ? error : new Error(String(error));
    });
    return access;
  };

  return {
    openDatabase(
      options: OpenDatabaseOptions,
      onSuccess?: () => void,
      onError?: (error: Error) => void,
    ): SqlDatabase {
      let database: SqlDatabase | undefined;
      let failure: Error | undefined;
      const waiting: Transaction[] = [];
      loaded().then(
        (sqlite) => {
          database = sqlite.openDatabase(options, onSuccess, onError);
          for (const [body, fail, done] of waiting.splice(0)) database.transaction(body, fail, done);
        },
        (error: Error) => {
          failure = error;
          onError?.(error);
          for (const [, fail] of waiting.splice(0)) fail?.(error);
        },
      );
      return {
        transaction(body, onTransactionError, onTransactionSuccess) {
          if (database) database.transaction(body, onTransactionError, onTransactionSuccess);
          else if (failure) {
            const error = failure;
            queueMicrotask(() => onTransactionError?.(error));
          } else waiting.push([body, onTransactionError, onTransactionSuccess]);
        },
      };
    },
  };
}
