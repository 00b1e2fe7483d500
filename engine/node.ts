// Node-only adapters (tests and dev tooling); the app bundle never imports this entry.
export { createNodeSqlDriver, type NodeSqlDriverOptions, type BatchStep } from './storage/node-sql-db';
