// The repository's lint configuration keeps the test runner out of production code.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Starting at the root makes ESLint load the repository's own configuration and match its globs
 * from there.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints `code` as though it were saved at `rel`: the path selects which configuration blocks
 * apply, and the text comes from the string.
 */
async function runnerFindings(rel, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, ...rel.split('/')) });
  // Other rules may report on the same snippet, so the count keeps the import rule's findings
  // alone.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

// Loading the configuration and its parsers takes a few seconds on the first file.
describe('test runner imports', { timeout: 60_000 }, () => {
  it.each([
    ['service-client/sample/sample-store.ts', "import { expect } from 'vitest';\nexport const e = expect;\n"],
    ['engine/testing.ts', "import { vi } from 'vitest';\nexport const f = vi.fn;\n"],
    ['features/list/rows.tsx', "import { describe } from 'vitest';\nexport const d = describe;\n"],
    ['dev/chat/server.ts', "import type { Mock } from '@vitest/spy';\nexport type M = Mock;\n"],
  ])('are refused in %s', async (rel, code) => {
    expect(await runnerFindings(rel, code)).toBe(1);
  });

  // Each path matches an exemption by its `.test` ending, a `test-kit` folder or the top `tests`
  // folder.
  it.each([
    ['service-client/chat-api/request-core.test.ts'],
    ['features/list/Row.test.tsx'],
    ['engine/test-kit/temp-chat-db.ts'],
    ['service-client/test-kit/chat-http.ts'],
    ['tests/setup-dom.ts'],
    ['eslint-rules/boundaries.test.mjs'],
  ])('are allowed in %s', async (rel) => {
    expect(await runnerFindings(rel, "import { expect } from 'vitest';\nexport const e = expect;\n")).toBe(0);
  });
});
