// One message arriving into an open conversation of 10,000, against a sorted insert drawn plainly.
import { runBundledSides } from './bundled-side.mjs';

export default async function messageArrival() {
  return runBundledSides('bench/message-arrival.tsx', 'sorted insert and plain row', { goal: 3 });
}
