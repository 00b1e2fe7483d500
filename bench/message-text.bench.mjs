// Message texts built to be slow to read against everyday ones of the same length, both measured
// in this run: each is read in about the time of an everyday body.
import { runBundledSides } from './bundled-side.mjs';

export default async function messageText() {
  return runBundledSides('bench/message-text.tsx', 'everyday bodies', { goal: 2 });
}
