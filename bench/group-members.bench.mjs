// The members screen over 5,000 participants: member rows built, folded and filtered for a query
// and the first 60 drawn, against a hand-sorted and filtered list of text rows, both measured in
// this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function groupMembers() {
  return runBundledSides('bench/group-members.tsx', 'hand-filtered text rows');
}
