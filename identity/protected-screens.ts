/** Guest screens that must never be captured; the screen-capture hook accepts only these. */
export const PROTECTED_SCREENS = ['guest-scan', 'guest-form', 'guest-detail'] as const;

export type ProtectedScreen = (typeof PROTECTED_SCREENS)[number];

export function isProtectedScreen(name: string): name is ProtectedScreen {
  return (PROTECTED_SCREENS as readonly string[]).includes(name);
}
