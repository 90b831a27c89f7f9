import { webSqlite } from '../../platform/sqlite/web';
import { LocalHistoryStore } from './LocalHistoryStore';

export * from './LocalHistoryStore';

/** The app's one store, over the browser's SQLite. */
export const localHistoryStore = new LocalHistoryStore(webSqlite);
