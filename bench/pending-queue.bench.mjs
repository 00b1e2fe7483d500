// The pending-card queue for 5,000 cards in 50 pages against the same cards drawn as plain rows,
// both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function pendingQueue() {
  return runBundledSides('bench/pending-queue.tsx');
}
