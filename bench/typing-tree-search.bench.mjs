// One keystroke in the tree search over 5,000 groups, against a plain filter drawn as text rows.
import { runBundledSides } from './bundled-side.mjs';

export default async function typingTreeSearch() {
  return runBundledSides('bench/typing-tree-search.tsx', 'plain keystroke', { goal: 3 });
}
