/**
 * The service client's test helpers, for its own tests and every other package's: fakes of its
 * ports, the catalog-backed i18n, wire fixtures, a scripted chat HTTP client and a real local
 * HTTP server. Each lives in test-kit/; none of them is imported by production code.
 */
export * from './test-kit/fakes';
export * from './test-kit/i18n';
export * from './test-kit/naming-texts';
export * from './test-kit/error-texts';
export * from './test-kit/wire-fixtures';
export * from './test-kit/lobby-post';
export * from './test-kit/my-report';
export * from './test-kit/chat-http';
export * from './test-kit/http-server';
export * from './test-kit/sample-failure';
export * from './test-kit/schema-example';
export * from './test-kit/answer-fuzz';
export { accountTableEntries } from './account-tables';
