import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The roles whose controls a browser's own would take Space for; the platform's presses take only Enter on them. */
const SPACE_ROLES: ReadonlySet<string> = new Set(['switch', 'checkbox', 'radio', 'tab']);

const isSpace = (key: string): boolean => key === ' ' || key === 'Spacebar';

/**
 * Space presses the focused switch, checkbox, radio or tab, as it does a browser's own controls:
 * the platform's press handling takes Space on buttons alone, so a keyboard user's Space on a
 * setting's switch or a filter chip did nothing, or scrolled the page. Its press is a click, which
 * is what the controls answer to. A control said to be disabled is left alone.
 */
export function spacePress(event: KeyboardEvent): void {
  if (event.defaultPrevented || !isSpace(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.isContentEditable) return;
  const role = target.getAttribute('role');
  if (role === null || !SPACE_ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return;
  event.preventDefault();
  if (!event.repeat) target.click();
}

/** Keeps `spacePress` on the web page while the app is drawn. */
export function useSpacePress(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    document.addEventListener('keydown', spacePress);
    return () => document.removeEventListener('keydown', spacePress);
  }, []);
}
