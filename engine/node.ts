// Node-only adapters (tests and dev tooling); the app bundle never imports this entry.
export { createNodeSqlDriver, type BatchStep } from './storage/node-sql-db';
