/**
 * Spread on a view or text that assistive technology must skip together with its children. React
 * Native's views and texts turn `aria-hidden` into both native hiding props (hidden elements on iOS,
 * no-hide-descendants on Android), and the web build writes it as is: lists draw many hidden
 * pieces, so this one prop is all they carry.
 */
export const HIDDEN_FROM_A11Y = { 'aria-hidden': true } as const;

/**
 * Spread on a picture the control around it already names, such as an avatar's initial: hidden like
 * the above, and marked as an image, so its letters are taken for a drawing and not for the text the
 * control shows (the control's name need not say them).
 */
export const HIDDEN_PICTURE = { ...HIDDEN_FROM_A11Y, role: 'img' as const };
