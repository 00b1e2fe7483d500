// The files browser's list entries for 5,000 file rows and its link entries for 5,000 links,
// against the same records laid out by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function filesBrowser() {
  return runBundledSides('bench/files-browser.tsx');
}
