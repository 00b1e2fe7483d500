// 5,000 of my reports joined page by page and made into rows, the first 60 drawn, against
// hand-built rows measured in the same run.
import { runBundledSides } from './bundled-side.mjs';

export default async function myReports() {
  return runBundledSides('bench/my-reports.tsx');
}
