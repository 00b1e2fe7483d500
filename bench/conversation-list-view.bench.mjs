// The home list's body for 5,000 conversations against the same records sorted and sliced by hand,
// both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function conversationListView() {
  return runBundledSides('bench/conversation-list-view.tsx');
}
