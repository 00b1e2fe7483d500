// What the conversation header shows, worked out from plain inputs so the bar stays a view.
import { hasDesignIcon, schemeAccent, typeAccent, type DesignIconName, type TokenMap } from '@qv/design';
import { appRoutes, type ChatI18n } from '@qv/service-client';
import type { Navigation } from '@qv/shell';

export const HEADER_TITLE_SIZE = 16;
/** Above this font scale the subtitle is left out, so the title, which grows with the text, keeps the room. */
export const HEADER_SUBTITLE_MAX_SCALE = 1.15;
export const HEADER_BAR_HEIGHT = 52;
export const HEADER_LEAD_SIZE = 36;
export const HEADER_LEAD_ICON = 18;
/** Left edge of the unread badge inside the back button. */
export const BACK_BADGE_OFFSET = 23;

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const OWNER_PREFIX = /^([a-z][a-z0-9_-]*):/;
const ADMIN_ROLES: ReadonlySet<string> = new Set(['owner', 'admin']);

export const isHexColour = (value: string | null | undefined): value is string => typeof value === 'string' && HEX_COLOUR.test(value);
export const isAdminRole = (role: string | null | undefined): boolean => role != null && ADMIN_ROLES.has(role);

/** Facts about the group that the subtitle is made of; each may be missing when its request failed. */
export interface HeaderFacts {
  readonly appLabel?: string;
  readonly ownerLabel?: string;
  readonly typeLabel?: string;
  readonly subjectRequired?: boolean;
  readonly adminOnly?: boolean;
  readonly iAdmin?: boolean;
  readonly inShift?: number;
  readonly outsideShift?: number;
  /** The duty line, added by the live header. */
  readonly duty?: string;
}

export type HeaderActionKey = 'search' | 'tree' | 'info';

export interface HeaderAction {
  readonly key: HeaderActionKey;
  readonly label: string;
  readonly icon: DesignIconName;
  readonly onPress: () => void;
}

export interface HeaderLook {
  readonly title: string;
  readonly subtitle: string | null;
  readonly subtitleIcon: 'sync' | null;
  readonly leading: { readonly icon: DesignIconName; readonly color: string };
  readonly backLabel: string;
  /** The back control's name while it shows the unread count of other conversations: the count it shows is in it. */
  readonly backLabelWithCount: (count: string) => string;
}

export interface HeaderLookInput {
  readonly title: string;
  readonly participantCount: number | null;
  readonly removed: boolean;
  readonly offline: boolean;
  readonly facts?: HeaderFacts;
  /** The conversation's own icon, else the fallback of its app or type. */
  readonly icon: string | null;
  readonly color: string | null;
}

/** The part of the navigation the header's actions use. */
export type HeaderRouter = Pick<Navigation, 'push'>;

/**
 * The service that owns a type's subjects: the one "service:" prefix all its subject kinds share.
 * A kind without such a prefix counts as the empty prefix, which names no owner.
 */
export function ownerServiceOf(kinds: readonly string[] | null | undefined): string | null {
  if (kinds == null || kinds.length === 0) return null;
  const prefixes = new Set(kinds.map((kind) => OWNER_PREFIX.exec(kind)?.[1] ?? ''));
  if (prefixes.size !== 1) return null;
  const [only] = prefixes;
  return only === undefined || only === '' ? null : only;
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

function leadFact(i18n: ChatI18n, facts: HeaderFacts): string | null {
  if (present(facts.appLabel)) return facts.appLabel;
  if (present(facts.ownerLabel)) return facts.ownerLabel;
  if (facts.subjectRequired === true && present(facts.typeLabel)) return i18n.t('chat.header.kind', { kind: facts.typeLabel });
  return null;
}

function shiftFact(i18n: ChatI18n, facts: HeaderFacts): string | null {
  if (facts.adminOnly === true) {
    const off = facts.outsideShift ?? 0;
    return facts.iAdmin === true && off > 0 ? i18n.t('chat.header.outside_shift', { count: off }) : null;
  }
  const on = facts.inShift ?? 0;
  return on > 0 ? i18n.t('chat.header.in_shift', { count: on }) : null;
}

function thirdFact(i18n: ChatI18n, facts: HeaderFacts): string | null {
  if (present(facts.duty)) return facts.duty;
  const shift = shiftFact(i18n, facts);
  if (shift !== null) return shift;
  return facts.adminOnly === true ? i18n.t('chat.header.admin_only') : null;
}

/** The facts line under the title; none without a participant count. */
export function headerSubtitle(i18n: ChatI18n, participantCount: number | null | undefined, facts: HeaderFacts = {}): string | null {
  if (participantCount == null) return null;
  const parts = [leadFact(i18n, facts), i18n.t('chat.info.people_count', { count: participantCount }), thirdFact(i18n, facts)];
  return parts.filter((part): part is string => part !== null).join(' · ');
}

function leadingColour(tokens: TokenMap, removed: boolean, colour: string | null): string {
  if (removed) return tokens['qv-ink-3'] ?? '#000000';
  if (isHexColour(colour)) return schemeAccent(tokens, colour);
  return typeAccent(tokens, 0) ?? '#000000';
}

export function conversationHeaderLook(i18n: ChatI18n, tokens: TokenMap, input: HeaderLookInput): HeaderLook {
  const subtitle = input.removed
    ? i18n.t('chat.removed.subtitle')
    : input.offline
      ? i18n.t('chat.net.header_waiting')
      : headerSubtitle(i18n, input.participantCount, input.facts);
  return {
    title: input.title,
    subtitle,
    subtitleIcon: input.offline ? 'sync' : null,
    leading: {
      icon: input.icon !== null && hasDesignIcon(input.icon) ? input.icon : 'forum',
      color: leadingColour(tokens, input.removed, input.color),
    },
    backLabel: i18n.t('chat.conv.back'),
    backLabelWithCount: (count) => i18n.t('chat.conv.back_unread', { count }),
  };
}

export function headerActions(
  i18n: ChatI18n,
  router: HeaderRouter,
  conversationId: string,
  swipeAlt = false,
  openedByApp = false,
): HeaderAction[] {
  const actions: HeaderAction[] = [];
  if (openedByApp) {
    actions.push({
      key: 'search',
      label: i18n.t('chat.search.group.open'),
      icon: 'search',
      onPress: () => router.push(appRoutes.search(conversationId)),
    });
  }
  if (swipeAlt) {
    actions.push({
      key: 'tree',
      label: i18n.t('chat.tree.open_title'),
      icon: 'account_tree',
      onPress: () => router.push(appRoutes.groupTreeOpen(conversationId)),
    });
  }
  actions.push({
    key: 'info',
    label: i18n.t('chat.info.open'),
    icon: 'more_horiz',
    onPress: () => router.push(appRoutes.info(conversationId)),
  });
  return actions;
}

/** The title's size before the platform scales it: above the cap it is divided back to 18.4. */
export const subtitleShown = (fontScale: number): boolean => fontScale <= HEADER_SUBTITLE_MAX_SCALE;

/** The title's lines: where the subtitle is left out, the title takes its room for a second line rather than losing its end. */
export const headerTitleLines = (fontScale: number): 1 | 2 => (subtitleShown(fontScale) ? 1 : 2);

/** The back badge's text: none for no unread, "99+" above 99. */
export function backBadgeText(count: number | null | undefined): string | null {
  if (count == null || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export function badgeWidth(text: string | null | undefined): number {
  if (text == null || text === '') return 0;
  return Math.max(15, 12 + Math.ceil(text.length * 7.5));
}

export function backButtonWidth(text: string | null | undefined): number {
  if (text == null || text === '') return 40;
  return Math.max(40, BACK_BADGE_OFFSET + badgeWidth(text) - 6);
}
