// The card decoration of 5,000 message items of which 40 carry a held card, against a pass that only
// attaches the held cards, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function cardDecoration() {
  return runBundledSides('bench/card-decoration.tsx', 'plain attaching pass');
}
