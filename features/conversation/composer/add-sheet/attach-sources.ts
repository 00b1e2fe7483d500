import type { DesignIconName } from '@qv/design';
import { appRoutes, type ChatI18n } from '@qv/service-client';
import type { CardRoute } from '../../cards/card-actions';
import type { ComposerTone } from '../tone-colors';

export type AttachSourceId = 'photo' | 'camera' | 'drive' | 'location' | 'card' | 'task' | 'voice';

export interface AttachSource {
  readonly id: AttachSourceId;
  readonly icon: DesignIconName;
  readonly tone: ComposerTone;
}

/**
 * Every source of the add-to-message sheet, in table order. No poll: a conversation has no poll of
 * its own to create (polls are the Lobby's), so the sheet offers none rather than a dead row.
 */
export const ATTACH_SOURCES: readonly AttachSource[] = Object.freeze([
  { id: 'photo', icon: 'image', tone: 'orange' },
  { id: 'camera', icon: 'photo_camera', tone: 'blue' },
  { id: 'drive', icon: 'folder', tone: 'blue' },
  { id: 'location', icon: 'location_on', tone: 'teal' },
  { id: 'card', icon: 'style', tone: 'amber' },
  { id: 'task', icon: 'task_alt', tone: 'slate' },
  { id: 'voice', icon: 'graphic_eq', tone: 'orange' },
]);

/** The grid's sources, in grid order. */
export const ATTACH_FILE_ROW: readonly AttachSourceId[] = Object.freeze(['camera', 'photo', 'drive', 'voice']);
/** The card rows' sources, in row order. */
export const ATTACH_CARD_ROWS: readonly AttachSourceId[] = Object.freeze(['task', 'card', 'location']);
/** The sources that upload files; blocked together while uploads are off. */
export const FILE_SOURCES: ReadonlySet<string> = new Set(['photo', 'camera', 'drive']);

export const SHEET_MAX_HEIGHT = 560;
/** The least bottom room of the panel, clear of a system navigation bar. */
export const ANDROID_NAV_FLOOR = 48;
export const GRID_COLUMNS = 4;

export const TASK_CARD_TYPE = 'chat.task';
export const LOCATION_CARD_TYPE = 'chat.location';

const REASONS: Readonly<Partial<Record<AttachSourceId, string>>> = Object.freeze({
  task: 'chat.attach.reason.task',
  location: 'chat.attach.reason.location',
});

export interface AttachSourceView {
  readonly id: AttachSourceId;
  readonly icon: DesignIconName;
  readonly tone: ComposerTone;
  readonly label: string;
  readonly enabled: boolean;
  readonly a11y: string;
  readonly reason: string | null;
}

const NONE: ReadonlySet<string> = new Set();

/** The organisation feature each source needs, by the service's names: a task goes as a card. */
const SOURCE_FEATURES: Readonly<Partial<Record<AttachSourceId, string>>> = Object.freeze({ card: 'cards', task: 'cards', location: 'location' });

/** The sources of features the organisation has switched off, each drawn grey with the feature named. */
export function sourcesOff(featuresOff: ReadonlySet<string>): ReadonlySet<string> {
  if (featuresOff.size === 0) return NONE;
  return new Set(ATTACH_SOURCES.map((source) => source.id).filter((id) => SOURCE_FEATURES[id] !== undefined && featuresOff.has(SOURCE_FEATURES[id])));
}

/**
 * Each source as the sheet draws it: enabled when handled, not blocked and not switched off by the
 * organisation (`off`, which names the feature), else with its reason.
 */
export function attachSourceViews(i18n: ChatI18n, handled: ReadonlySet<string>, blocked: ReadonlySet<string> = NONE, off: ReadonlySet<string> = NONE): AttachSourceView[] {
  return ATTACH_SOURCES.map(({ id, icon, tone }) => {
    const label = i18n.t(`chat.attach.source.${id}`);
    const isBlocked = blocked.has(id);
    const isOff = off.has(id);
    const enabled = handled.has(id) && !isBlocked && !isOff;
    const reasonKey = enabled ? undefined : isOff ? `chat.attach.off.${id}` : isBlocked ? 'chat.attach.reason.files' : REASONS[id];
    return { id, icon, tone, label, enabled, a11y: label, reason: reasonKey === undefined ? null : i18n.t(reasonKey) };
  });
}

export type CardSourceId = 'card' | 'task' | 'location';

/** The card sources a conversation offers, from the ids of the card types the person may post there. */
export function cardSourceHandlers(typeIds: readonly string[]): CardSourceId[] {
  if (typeIds.length === 0) return [];
  const out: CardSourceId[] = ['card'];
  if (typeIds.includes(TASK_CARD_TYPE)) out.push('task');
  if (typeIds.includes(LOCATION_CARD_TYPE)) out.push('location');
  return out;
}

/** Where a picked card source goes; null for a source that is no card. */
export function cardComposeRoute(source: string, conversationId: string): CardRoute | null {
  switch (source) {
    case 'card':
      return appRoutes.cardCompose(conversationId);
    case 'task':
      return appRoutes.cardCompose(conversationId, TASK_CARD_TYPE);
    case 'location':
      return appRoutes.cardCompose(conversationId, LOCATION_CARD_TYPE);
    default:
      return null;
  }
}

/** The panel's bottom room: none over the keyboard, else clear of the system bar. */
export function sheetBottomInset(keyboard: number, safeBottom: number): number {
  return keyboard > 0 ? 0 : Math.max(safeBottom, ANDROID_NAV_FLOOR);
}

/** The panel's height: at most 560, and short enough to leave room above it and the keyboard. */
export function sheetHeight(windowHeight: number, keyboard: number): number {
  return Math.min(SHEET_MAX_HEIGHT, windowHeight - 120 - keyboard);
}
