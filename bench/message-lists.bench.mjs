// 5,000 unsent messages through the local item, and 5,000 pins and threads through their row
// builders, each with the first 60 rows drawn, against hand-built rows measured in the same run.
import { runBundledSides } from './bundled-side.mjs';

export default async function messageLists() {
  return runBundledSides('bench/message-lists.tsx');
}
