// The comments sheet over 5,000 comments in two levels: put in threads, the newest thread first,
// and the first 60 rows drawn, against the same comments' first 60 drawn as plain text rows, both
// measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function lobbyComments() {
  return runBundledSides('bench/lobby-comments.tsx', 'plain-row baseline');
}
