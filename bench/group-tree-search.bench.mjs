// The Map view's group search over 5,000 entries while typing, against a plain includes over pre-folded titles.
import { runBundledSides } from './bundled-side.mjs';

export default async function groupTreeSearch() {
  return runBundledSides('bench/group-tree-search.tsx');
}
