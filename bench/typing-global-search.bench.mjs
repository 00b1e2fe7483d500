// One keystroke in the global search over 5,000 groups, against a plain filter drawn as text rows.
import { runBundledSides } from './bundled-side.mjs';

export default async function typingGlobalSearch() {
  return runBundledSides('bench/typing-global-search.tsx', 'plain keystroke', { goal: 3 });
}
