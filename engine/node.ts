// Node-only adapters (tests and dev tooling); the app bundle never imports this entry.
export { createNodeSqlDriver } from './storage/node-sql-db';
