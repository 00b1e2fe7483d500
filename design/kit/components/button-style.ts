// Pure style rules behind the kit's buttons and status marks.
import type { Theme } from '../theme/create-theme';
import { CONTROL, CONTROL_MAX, controlHitSlop, type HitSlop } from '../theme/metrics';
import type { QvIconName } from '../icons/qv-icons';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';
export type StatusTone = 'ok' | 'warn' | 'info' | 'neutral' | 'danger' | 'none';

export const STICKY_BUTTON_HEIGHT = CONTROL.primary;
/**
 * Both the default and the lower bound of scannerSize.
 */
export const MIN_SCANNER_SIZE = 240;

export type ButtonStyle = {
  minHeight: number;
  minWidth: number;
  paddingHorizontal: number;
  borderRadius: number;
  justifyContent: 'center';
  alignItems: 'center';
  backgroundColor: string;
  color: string;
  borderWidth: number;
  borderColor: string;
};

/**
 * Secondary buttons are drawn as an outline and the other variants as a solid fill, so the
 * disabled state is shown differently in each branch.
 */
export function buttonStyle(theme: Theme, variant: ButtonVariant, disabled: boolean): ButtonStyle {
  const c = theme.colors;
  // Also used as the minimum width, so a very short label still gets a button at least as wide as
  // its minimum height.
  const height = variant === 'secondary' ? CONTROL.secondary : CONTROL.primary;
  const base = {
    minHeight: height,
    minWidth: height,
    paddingHorizontal: theme.space(16),
    borderRadius: theme.radius.btn,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
  };
  if (variant === 'secondary') {
    // Disabling changes the text colour alone; background and border stay, so the outline remains
    // visible.
    return { ...base, backgroundColor: c.bg, color: disabled ? c.ink4 : c.ink, borderWidth: 1, borderColor: c.line3 };
  }
  const fill = variant === 'danger' ? c.dangerSolid : c.navy;
  // Disabling swaps the fill and leaves the text colour. The border fields are set even though
  // nothing is drawn, so both branches return the same complete shape.
  return { ...base, backgroundColor: disabled ? c.line3 : fill, color: c.onPrimary, borderWidth: 0, borderColor: 'transparent' };
}

export type StatusColors = { dot: string; text: string; bg: string; border: string };

export function statusColors(theme: Theme, tone: StatusTone): StatusColors {
  const c = theme.colors;
  switch (tone) {
    case 'ok':
      return { dot: c.status.green, text: c.okText, bg: c.okBg, border: c.okLine };
    case 'warn':
      // The border repeats the fill, so this chip shows no separate edge; a test holds the two
      // equal.
      return { dot: c.status.yellow, text: c.envFg, bg: c.envBg, border: c.envBg };
    case 'info':
      return { dot: c.status.blue, text: c.blue, bg: c.bg2, border: c.line };
    case 'neutral':
      return { dot: c.status.gray, text: c.ink2, bg: c.bg2, border: c.line };
    case 'danger':
      return { dot: c.status.red, text: c.danger, bg: c.dangerBg, border: c.dangerLine };
    // Serves 'none'. A tone newly added to StatusTone would also land here without a compile
    // error, so give it its own case.
    default:
      return { dot: c.status.none, text: c.ink3, bg: c.bg2, border: c.line };
  }
}

/**
 * The Record type demands an icon for every tone, so here a new tone does fail to compile until it
 * has one.
 */
export const STATUS_ICON: Readonly<Record<StatusTone, QvIconName>> = Object.freeze({
  ok: 'check',
  warn: 'warning',
  info: 'info',
  neutral: 'status-dot',
  danger: 'close',
  none: 'minus',
});

/** The tone adds nothing to what is spoken. */
export function statusAccessibilityLabel(label: string, _tone: StatusTone): string {
  return label;
}

export type MoneyStep = 'idle' | 'sending' | 'checking' | 'done' | 'failed';
export type MoneyLabels = { sending: string; checking: string; done: string; failed: string };
export type MoneyView = { text: string; tone: StatusTone; showRecheck: boolean; busy: boolean };

/**
 * Takes any string, not just a MoneyStep, and answers null for one it does not know, so callers
 * must handle null before reading the view.
 */
export function moneyView(step: string, labels: MoneyLabels): MoneyView | null {
  switch (step) {
    case 'idle':
      return { text: '', tone: 'none', showRecheck: false, busy: false };
    case 'sending':
      // The one step marked busy.
      return { text: labels.sending, tone: 'info', showRecheck: false, busy: true };
    case 'checking':
      // Not busy, and the one step that offers a recheck.
      return { text: labels.checking, tone: 'warn', showRecheck: true, busy: false };
    case 'done':
      return { text: labels.done, tone: 'ok', showRecheck: false, busy: false };
    case 'failed':
      return { text: labels.failed, tone: 'danger', showRecheck: false, busy: false };
    default:
      return null;
  }
}

export function scannerSize(size?: number): number {
  // A missing size gives 240, 100 is raised to 240 and 300 stays as it is.
  return Math.max(size ?? MIN_SCANNER_SIZE, MIN_SCANNER_SIZE);
}

/** Height and touch slop of a button: a caller may raise the height up to CONTROL_MAX, while the
 * slop stays that of the variant's own height. */
export function buttonBox(theme: Theme, variant: ButtonVariant, minHeight?: number): { height: number; hitSlop: HitSlop } {
  // The same choice of height as in buttonStyle; the two must change together.
  const own = variant === 'secondary' ? CONTROL.secondary : CONTROL.primary;
  // Raised to the variant's own height first, then capped: a primary asked for 30 stays at 40, and
  // a secondary asked for 40 grows from 36 to 40.
  const height = minHeight === undefined ? own : Math.min(CONTROL_MAX, Math.max(own, minHeight));
  // Passing own rather than height means a raised button keeps its full slop, so its touch area
  // grows along with it.
  return { height, hitSlop: controlHitSlop(own, theme.touch) };
}
