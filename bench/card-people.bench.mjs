// The card compose person picker over 1,000 directory entries (the most the directory cache reads):
// entries turned into picker rows and the first 60 drawn, against the same entries filtered by hand
// and drawn as text rows, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function cardPeople() {
  return runBundledSides('bench/card-people.tsx', 'hand-filtered text rows');
}
