// Colours of the swipe buttons. The themes define no swipe tokens, so the light palette's colours
// show in every scheme; a theme that adds them takes over.
import { tokens as palettes, type TokenMap } from '@qv/design';

type LookEntry = 'pin' | 'mute' | 'read' | 'del';

const LOOK: Record<LookEntry, { token: string; light: string }> = {
  pin: { token: 'qv-swipe-pin', light: 'qv-navy' },
  mute: { token: 'qv-swipe-mute', light: 'qv-ink-3' },
  read: { token: 'qv-swipe-read', light: 'qv-acc-chat' },
  del: { token: 'qv-swipe-del', light: 'qv-danger-solid' },
};

const FALLBACK: Record<LookEntry, string> = { pin: '#1b2755', mute: '#6b6b74', read: '#0f766e', del: '#b42318' };

const entryOf = (key: string): LookEntry => (key === 'pin' || key === 'mute' || key === 'del' ? key : 'read');

export function swipeLook(key: string, tokens: TokenMap): { background: string; ink: string } {
  const entry = entryOf(key);
  const look = LOOK[entry];
  const light = palettes.light;
  return {
    background: tokens[look.token] ?? light[look.light] ?? FALLBACK[entry],
    ink: tokens['qv-on-swipe'] ?? light['qv-bg'] ?? '#ffffff',
  };
}
