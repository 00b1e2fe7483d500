// Opening a conversation of 10,000 messages to its first window, against a hand sort drawn plainly.
import { runBundledSides } from './bundled-side.mjs';

export default async function conversationOpen() {
  return runBundledSides('bench/conversation-open.tsx', 'hand-sorted baseline', { goal: 5 });
}
