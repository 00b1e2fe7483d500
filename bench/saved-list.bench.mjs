// The Saved tab's rows for 5,000 saved messages in 50 pages against the same records joined and
// drawn by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function savedList() {
  return runBundledSides('bench/saved-list.tsx');
}
