// 5,000 scheduled messages joined page by page, a few created and placed by time, made into rows
// and the first 60 drawn, against hand-built rows measured in the same run.
import { runBundledSides } from './bundled-side.mjs';

export default async function scheduledMessages() {
  return runBundledSides('bench/scheduled-messages.tsx');
}
