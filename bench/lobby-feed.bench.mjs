// The Lobby feed for 5,000 posts: filtered on the device, viewed and its first 60 cards drawn,
// against the same posts drawn as plain text rows, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function lobbyFeed() {
  return runBundledSides('bench/lobby-feed.tsx');
}
