// One keystroke in the people picker holding 5,000 people, against a plain filter drawn as text rows.
import { runBundledSides } from './bundled-side.mjs';

export default async function typingPeoplePicker() {
  return runBundledSides('bench/typing-people-picker.tsx', 'plain keystroke', { goal: 3 });
}
