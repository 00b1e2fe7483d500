// The home list's body for 5,000 conversations against the same records sorted and sliced by hand,
// both measured in this run.
import { runBundledBench } from './bundled-bench.mjs';

export default async function conversationListView() {
  runBundledBench('bench/conversation-list-view.tsx', 'hand-sorted baseline');
}
