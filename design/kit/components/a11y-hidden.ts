/** Spread on a view that assistive technology must skip together with its children. */
export const HIDDEN_FROM_A11Y = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

/**
 * Spread on a picture the control around it already names, such as an avatar's initial: hidden like
 * the above, and marked as an image, so its letters are taken for a drawing and not for the text the
 * control shows (the control's name need not say them).
 */
export const HIDDEN_PICTURE = { ...HIDDEN_FROM_A11Y, role: 'img' as const };
