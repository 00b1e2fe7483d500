// Forward targets over 5,000 list entries with the first 60 tiles drawn, and the urgent sheet's
// rows over 1,000 seen-by entries and 500 participants with 60 rows drawn, against hand-built
// rows measured in the same run.
import { runBundledSides } from './bundled-side.mjs';

export default async function messageTools() {
  return runBundledSides('bench/message-tools.tsx');
}
