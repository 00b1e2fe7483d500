// The Activity tab's sections for 5,000 items in 50 pages against the same items grouped by day by
// hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function activityFeed() {
  return runBundledSides('bench/activity-feed.tsx');
}
