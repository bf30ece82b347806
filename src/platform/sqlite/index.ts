export {
  IndexedDbFileStore,
  MemoryDatabaseFileStore,
  databaseFileStore,
  setDatabaseFileStore,
  type DatabaseFileStore,
} from './database_file_store';
export {
  ConflictAlgorithm,
  SqliteDatabase,
  openDatabase,
  type OpenDatabaseOptions,
  type QueryOptions,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sqlite_database';
export { preloadSqliteEngine } from './sql_js_loader';
