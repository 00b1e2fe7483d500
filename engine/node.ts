// Node-only adapters (tests and dev tooling); the app bundle never imports this entry.
export { openSqlCipherFile, sqlCipherVersion, type SqlCipherFile } from './sqlcipher-node';
export { createNodeSqlDriver } from './storage/node-sql-db';
