// Glyphs are hidden from assistive technology unless they carry a label.
export function glyphA11y(label: string | undefined) {
  if (label === undefined || label === '') {
    return {
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants' as const,
      'aria-hidden': true,
    };
  }
  return { accessible: true, accessibilityLabel: label, role: 'img' as const };
}
