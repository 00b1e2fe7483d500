// A thread of 5,000 service replies merged with 50 own unsent ones through the reply rows, and the
// first 60 rows drawn, against the same replies joined and sliced by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function threadReplies() {
  // The thread's windowed list is held to the conversation's own goal for its rows.
  return runBundledSides('bench/thread-replies.tsx', undefined, { goal: 3 });
}
