// A conversation of 5,000 messages and 50 unsent ones through the item model and the first 60 rows
// of the list, against the same messages sorted and sliced by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function messageList() {
  return runBundledSides('bench/message-list.tsx');
}
