// The files feed's model for 5,000 group attachments and search hits against the same records
// sorted and grouped by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function filesFeed() {
  return runBundledSides('bench/files-feed.tsx');
}
