// The Map view's tree for 5,000 conversations in 40 types against the same records grouped by a plain map.
import { runBundledSides } from './bundled-side.mjs';

export default async function conversationTree() {
  return runBundledSides('bench/conversation-tree.tsx');
}
