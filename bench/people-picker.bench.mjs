// The people picker over 100 directory pages (5,000 people, a tenth of them repeats): merge, dedupe
// by person key and the first 60 rows drawn, against a plain concatenation with a Set, both
// measured in this run.
import { runBundledSides } from './bundled-side.mjs';

export default async function peoplePicker() {
  return runBundledSides('bench/people-picker.tsx', 'plain concatenation with a Set');
}
