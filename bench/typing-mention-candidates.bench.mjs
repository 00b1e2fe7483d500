// One keystroke in the mention tray of a group of 5,000, against a plain filter drawn as text rows.
import { runBundledSides } from './bundled-side.mjs';

export default async function typingMentionCandidates() {
  return runBundledSides('bench/typing-mention-candidates.tsx', 'plain keystroke', { goal: 3 });
}
