import { HIDDEN_FROM_A11Y } from '../components/a11y-hidden';

// Glyphs are hidden from assistive technology unless they carry a label.
export function glyphA11y(label: string | undefined) {
  if (label === undefined || label === '') return { accessible: false, ...HIDDEN_FROM_A11Y };
  return { accessible: true, accessibilityLabel: label, role: 'img' as const };
}
