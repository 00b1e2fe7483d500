// The scheduled Lobby list over a feed of 5,000 posts: filtered to the scheduled ones, viewed and
// its first 60 cards drawn, against the same posts drawn as plain text rows, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function lobbyPostLists() {
  return runBundledSides('bench/lobby-post-lists.tsx');
}
