// The colours and surface of one file of a message, on a panel inside a bubble or on its own under it.
import { navyInk, useTheme } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { useCardInk } from '../../app-card/card-ink';

export interface FileInk {
  readonly icon: string;
  readonly name: string;
  readonly meta: string;
  readonly reason: string;
  /** Edge and fill of the file's face. */
  readonly face: { readonly borderRadius: number; readonly backgroundColor: string; readonly borderWidth?: number; readonly borderColor?: string };
}

/** On a panel inside a bubble, unless the file is dangerous enough to stand out. */
export function useFileInk(file: FileCardView, inBubble: boolean): FileInk {
  const theme = useTheme();
  const card = useCardInk();
  const c = theme.colors;
  const danger = file.tone === 'danger';
  const panelInk = inBubble && !danger ? card.onPanel : null;
  return {
    icon: danger ? c.danger : panelInk ? card.on(navyInk(theme), panelInk) : navyInk(theme),
    name: panelInk?.ink ?? c.ink,
    meta: danger ? c.danger : file.tone === 'warn' ? (panelInk?.ink2 ?? c.ink2) : (panelInk?.ink3 ?? c.ink3),
    reason: panelInk?.ink2 ?? c.ink2,
    face: panelInk
      ? { borderRadius: 10, backgroundColor: card.panel }
      : { borderRadius: theme.radius.card, borderWidth: 1, borderColor: danger ? c.dangerLine : c.line, backgroundColor: danger ? c.dangerBg : c.bg },
  };
}
