// The mention tray for a group of 5,000: candidates built, filtered and ranked, and the first 60
// rows drawn, against a plain substring filter drawn as text rows, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function mentionCandidates() {
  return runBundledSides('bench/mention-candidates.tsx', 'plain substring baseline');
}
