// The Lobby group picker at its largest: 2,000 groups (20 pages of 100) ranked for a query and the
// first 60 rows drawn, against a plain substring filter and sort drawn as text rows, both measured
// in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function lobbyAudience() {
  return runBundledSides('bench/lobby-audience.tsx', 'plain filter and sort');
}
