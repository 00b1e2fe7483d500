// The mention tray for a group of 5,000: candidates built, filtered and ranked, and the first 60
// rows drawn, against a plain substring filter drawn as text rows, both measured in this run.
import { runBundledBench } from './bundled-bench.mjs';

export default async function mentionCandidates() {
  runBundledBench('bench/mention-candidates.tsx', 'plain substring baseline');
}
