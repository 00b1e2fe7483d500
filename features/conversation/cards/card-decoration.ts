/**
 * The card decoration of a conversation's message items, pure: which cards to fetch, the view of each
 * held card, the owner block of a card whose app does not answer and the reassign target of a card
 * that waits on a departed colleague.
 */
import { type App, appRoutes, type Card, type ChatI18n, intlLocale, type LightCardType, type NameMap } from '@qv/service-client';
import { pickLabel, splitCardType, type CardCatalogValue, type CardRef } from '@qv/engine';
import type { MessageItem, MessageRowItem } from '../model/message-item';
import type { CardRoute } from './card-actions';
import { cardTitle, cardToView, fieldText, type CardOwnerView, type CardView } from './card-view';

/** The newest card messages whose cards are fetched. */
export const CARD_WANTS_MAX = 40;

export type CardItem = MessageItem<CardView>;
export type CardBubbleItem = MessageRowItem<CardView>;

const two = (n: number): string => String(n).padStart(2, '0');

/** Local hour and minute ("08:05"); a time that does not parse comes back unchanged. */
export function clockTime(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return iso;
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface OwnerUnavailable {
  readonly app: string;
  readonly title: string;
  readonly snapshotTime: string;
  readonly snapshotSummary?: string;
}

/** What is shown of a card whose owning app cannot be reached, or null when it can. */
export function ownerUnavailable(card: Card, locale: string): OwnerUnavailable | null {
  if (card.owner_status !== 'unreachable') return null;
  return { app: ownerApp(card), title: cardTitle(card, locale), snapshotTime: clockTime(snapshotAt(card)) };
}

const snapshotAt = (card: Card): string => card.last_snapshot?.captured_at ?? card.stale_since ?? card.updated_at;

/** The owning service as the server names it, else the namespace of the card's type. */
function ownerApp(card: Card): string {
  const owner = card.owner_service ?? '';
  return owner !== '' ? owner : (card.card_type.split('.')[0] ?? '');
}

const TRAILING_DOTS = /[.\s]+$/u;
const TRAILING_ENDS = /[.\u2026\s]+$/u;

function normalised(text: string, locale: string): string {
  return text.trim().replace(TRAILING_DOTS, '').toLocaleLowerCase(intlLocale(locale));
}

/** One line of the last snapshot: the first numeric entry ("12 rooms"), else the first entry. */
export function snapshotSummary(card: Card, type: LightCardType | null | undefined, i18n: ChatI18n): string | undefined {
  const payload = card.last_snapshot?.payload;
  if (!payload) return undefined;
  const locale = i18n.locale;
  const title = normalised(cardTitle(card, locale), locale);
  let firstNumeric: string | undefined;
  let first: string | undefined;
  for (const field of type?.fields ?? []) {
    const value = payload[field.key];
    const text = fieldText(field, value, i18n, null);
    if (text === null) continue;
    const label = pickLabel(field.label, locale) || field.key;
    if (typeof value === 'number') {
      const entry = `${text} ${label.toLocaleLowerCase(intlLocale(locale))}`;
      firstNumeric ??= entry;
      first ??= entry;
      continue;
    }
    const entry = `${label}: ${text}`;
    if (title !== '' && (title === normalised(text, locale) || title === normalised(entry, locale))) continue;
    first ??= entry;
  }
  const summary = (firstNumeric ?? first)?.replace(TRAILING_ENDS, '');
  return summary === undefined || summary === '' ? undefined : summary;
}

/** The owner block of a card whose app cannot be reached, or nothing. */
export function ownerFallback(
  card: Card,
  type: LightCardType | null | undefined,
  appLabel: string | null | undefined,
  i18n: ChatI18n,
): CardOwnerView | undefined {
  if (card.owner_status !== 'unreachable') return undefined;
  const from = card.last_snapshot?.state ?? card.state;
  const actions = type?.actions ?? [];
  const locked = actions.find((a) => a.from === from) ?? actions[0];
  const label = locked !== undefined ? pickLabel(locked.label, i18n.locale) : '';
  const summary = snapshotSummary(card, type, i18n);
  const owner: CardOwnerView = {
    app: appLabel != null && appLabel.trim() !== '' ? appLabel : ownerApp(card),
    snapshotTime: clockTime(snapshotAt(card)),
    lockedAction: label !== '' ? label : i18n.t('chat.owner.action_default'),
  };
  if (summary !== undefined) owner.snapshotSummary = summary;
  return owner;
}

/** The reassign route of a card that waits on a departed colleague named in one of its person fields. */
export function reassignTarget(card: Card, type: LightCardType | null | undefined, departed: ReadonlySet<string>): CardRoute | undefined {
  if (card.terminal || departed.size === 0 || !type?.fields) return undefined;
  for (const field of type.fields) {
    if (field.type === 'actor_ref' && namesDeparted(card.payload[field.key], departed)) return appRoutes.colleagueLeft(card.id);
  }
  return undefined;
}

function namesDeparted(value: unknown, departed: ReadonlySet<string>): boolean {
  if (typeof value === 'string') return departed.has(value);
  if (!Array.isArray(value)) return false;
  for (const v of value) if (typeof v === 'string' && departed.has(v)) return true;
  return false;
}

/** The newest card messages with a server id, newest first, at most 40. */
export function cardWants(items: readonly MessageItem<unknown>[]): CardRef[] {
  const wants: CardRef[] = [];
  for (let i = items.length - 1; i >= 0 && wants.length < CARD_WANTS_MAX; i -= 1) {
    const item = items[i]!;
    if (item.kind !== 'message' || item.id === null || typeof item.cardId !== 'string') continue;
    wants.push({ cardId: item.cardId, seq: item.changeSeq ?? 0 });
  }
  return wants;
}

export interface DecorateInput {
  readonly items: readonly MessageItem<unknown>[];
  readonly conversationId: string;
  readonly snapshot: CardCatalogValue;
  readonly held: (conversationId: string, cardId: string) => Card | null;
  readonly i18n: ChatI18n;
  readonly viewerKey: string | null;
  readonly now: number;
  /** Names of the people the cards' person fields may name. */
  readonly names?: NameMap;
}

/** What every card of one decoration is viewed with. */
interface DecorateContext {
  readonly snapshot: CardCatalogValue;
  readonly i18n: ChatI18n;
  readonly viewerKey: string | null;
  readonly now: number;
  readonly departed: ReadonlySet<string>;
  readonly names: NameMap | undefined;
}

/** Each message item whose card is held, copied with its view; another card message marked as loading its card; every other item as it was. */
export function decorateCardItems(input: DecorateInput): CardItem[] {
  const { items, conversationId, snapshot, held, i18n, viewerKey, now, names } = input;
  // Plain index loops over a copy: this runs over every item of a long conversation, and only
  // the few that carry a held card are replaced.
  const count = items.length;
  const departed = new Set<string>();
  for (let i = 0; i < count; i += 1) {
    const item = items[i]!;
    if (item.kind === 'system' && item.subject !== undefined) departed.add(item.subject);
  }
  const context: DecorateContext = { snapshot, i18n, viewerKey, now, departed, names };
  const out = items.slice() as CardItem[];
  for (let i = 0; i < count; i += 1) {
    const item = items[i]!;
    if (item.kind !== 'message' || typeof item.cardId !== 'string') continue;
    const card = held(conversationId, item.cardId);
    out[i] = card !== null ? withCardView(item, card, context) : loadingCard(item);
  }
  return out;
}

/** Before the catalogue is read: every card message marked as loading its card (the items kept when there is none). */
export function markCardsLoading(items: readonly CardItem[]): readonly CardItem[] {
  let out: CardItem[] | null = null;
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i]!;
    if (item.kind !== 'message' || typeof item.cardId !== 'string') continue;
    out ??= items.slice();
    out[i] = loadingCard(item);
  }
  return out ?? items;
}

const loadingCard = (item: MessageRowItem<unknown>): CardItem => ({ ...item, cardLoading: true }) as CardItem;

function withCardView(item: MessageRowItem<unknown>, card: Card, context: DecorateContext): CardItem {
  const { snapshot, i18n } = context;
  const type = snapshot.book.byRef.get(card.card_type);
  const app: App | undefined = card.owner_service ? snapshot.apps.get(card.owner_service) : undefined;
  const split = splitCardType(card.card_type);
  const latestType = split !== null ? snapshot.book.latest(split.id) : undefined;
  const view = cardToView({
    card,
    type,
    app,
    latest: latestType?.version ?? null,
    latestType,
    i18n,
    me: context.viewerKey,
    now: context.now,
    aiAuthored: item.senderTagChip === true,
    ...(context.names !== undefined && { names: context.names }),
  });
  const owner = ownerFallback(card, type, app?.label, i18n);
  const reassign = reassignTarget(card, type, context.departed);
  // The view is this call's own: the two blocks are set on it rather than copied into another.
  if (owner !== undefined) view.owner = owner;
  if (reassign !== undefined) view.reassign = reassign;
  return { ...item, card: view };
}
