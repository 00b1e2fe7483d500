// The search screen's two heavy steps: a conversation's 1,000 attachments matched by name, and
// 5,000 message hits of 40 conversations grouped and their first 60 rows drawn, each against a
// plain pass over the same records measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function searchResults() {
  return runBundledSides('bench/search-results.tsx');
}
