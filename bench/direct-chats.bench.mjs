// The direct chats list for 5,000 direct conversations against the same records filtered and
// sorted by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function directChats() {
  return runBundledSides('bench/direct-chats.tsx');
}
