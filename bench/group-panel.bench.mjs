// The group panel's model over 5,000 list entries and the panel drawn with 60 tree rows, against
// the same records split and sorted by hand, both measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function groupPanel() {
  return runBundledSides('bench/group-panel.tsx');
}
