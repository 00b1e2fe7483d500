/** What a card bubble draws, and the pieces of it that the card screens reuse. All pure. */
import { accountSlot, accountTable, clockLabel, localDay, localeNumber, nameOf, timeTextMs, type App, type Card, type ChatI18n, type LightCardField, type LightCardType, type LocalDay, type NameMap } from '@qv/service-client';
import { pickLabel } from '@qv/engine';
import { hasDesignIcon } from '@qv/design';
import { cardActions, isDecisionState, isStaleTemplate, pickCardRoute, type CardRoute } from './card-actions';

export const DEFAULT_CARD_ICON = 'style';
export const MAX_CARD_ROWS = 4;
export const MAX_CHECKLIST_ITEMS = 5;
export const MEMO_FIELD_TYPES: readonly string[] = ['textarea', 'long_text', 'note'];
const MONEY_KEY = /(^|_)(cash|money|payment|payments|till)(_|$)/;
const MINUS = '\u2212';

export interface CardRow {
  readonly label: string;
  readonly value: string;
  readonly icon?: string;
  readonly tone?: 'danger';
}

export type CardStateTone = 'ok' | 'refused';

/** How a state reads: a rejection is a refusal, every other decided or finished state a success. */
export const stateTone = (state: string | null): CardStateTone => (state?.toLowerCase() === 'rejected' ? 'refused' : 'ok');

/** The state line of a card that was decided or is done: its label, else null while it waits. */
export function decidedStateText(card: Pick<Card, 'state' | 'terminal'>, stateText: string): string | null {
  return stateText !== '' && (card.terminal || isDecisionState(card.state)) ? stateText : null;
}

/** The decider's reason, when the card carries one. */
export const decisionReason = (card: Pick<Card, 'decision_reason'>): string | null => {
  const reason = card.decision_reason?.trim() ?? '';
  return reason === '' ? null : reason;
};

export interface CardChecklistItem {
  readonly text: string;
  readonly done: boolean;
}

/** What is known of a card whose owning app does not answer: its last snapshot. */
export interface CardOwnerView {
  /** The app's id, or a name as the server gave it. */
  app: string;
  /** When the snapshot was taken, as shown. */
  snapshotTime: string;
  /** The label of the step that waits on the app. */
  lockedAction: string;
  snapshotSummary?: string;
}

export interface CardView {
  icon: string;
  /** The source line drawn in the head: "From {app}" for an app's card. */
  source: string;
  /**
   * Where the card came from, named bare (the app's label, else the type's or the owning service's):
   * a sentence that says "from" itself (the bubble's spoken name) takes this, not the drawn line.
   */
  sourceName: string;
  meta: string | null;
  title: string;
  rows: CardRow[];
  /** The decided or finished state, with how it reads: a refusal is never drawn as a success. */
  note: string | null;
  noteTone: CardStateTone;
  /** The reason the decider wrote, shown with the state. */
  reason: string | null;
  /** The card is at the end of its workflow. */
  finished: boolean;
  action: string | null;
  primary: boolean;
  footnote: string | null;
  checklist?: CardChecklistItem[];
  memo: string | null;
  stale: boolean;
  version: string | null;
  upgradeNote: string | null;
  route: CardRoute;
  tint?: string;
  /** Set by the conversation's card decoration when the owning app cannot be reached. */
  owner?: CardOwnerView;
  /** Set by the conversation's card decoration when the card waits on a colleague who left. */
  reassign?: CardRoute;
}

/** A field of a type or one of its `repeat` / `table` sub-fields. */
type AnyField = Pick<LightCardField, 'key' | 'type' | 'label'> & Partial<Pick<LightCardField, 'repeat' | 'table'>>;

const two = (n: number): string => String(n).padStart(2, '0');
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseTime(text: string): Date | null {
  const ms = timeTextMs(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

const formatNumber = (n: number, i18n: ChatI18n): string => localeNumber(n, i18n.locale);

/** An amount as the organisation writes money: the digits of the display language and its currency sign. */
export function moneyText(amount: number, i18n: ChatI18n): string {
  return `${formatNumber(amount, i18n)} ${i18n.t('chat.field.money_suffix')}`;
}

/** A person's key ("account/<id>") as a reference, or null. */
function refOfKey(key: string): { kind: string; id: string } | null {
  const slash = key.lastIndexOf('/');
  return slash > 0 && slash < key.length - 1 ? { kind: key.slice(0, slash), id: key.slice(slash + 1) } : null;
}

function personText(value: unknown, i18n: ChatI18n, viewerKey: string | null, names: NameMap | undefined): string {
  if (viewerKey !== null && value === viewerKey) return i18n.t('chat.card.you');
  const ref = typeof value === 'string' ? refOfKey(value) : null;
  return (ref !== null ? nameOf(names, ref) : undefined) ?? i18n.t('chat.card.someone');
}

/** The text a value shows as, or null when it makes no row. A person is named from `names` when known. */
export function fieldText(field: Pick<AnyField, 'type'>, value: unknown, i18n: ChatI18n, viewerKey: string | null, names?: NameMap): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (Array.isArray(value)) {
    if (value.length === 0) return null;
    if (value.every((item) => typeof item === 'string')) return value.join(', ');
    return i18n.t('chat.card.items_count', { count: value.length });
  }
  switch (field.type) {
    case 'bool':
      return i18n.t(value === true ? 'chat.card.yes' : 'chat.card.no');
    case 'actor_ref':
      return personText(value, i18n, viewerKey, names);
    case 'file':
      return null;
  }
  if ((field.type === 'number' || field.type === 'money') && typeof value === 'number' && Number.isFinite(value)) {
    return field.type === 'money' ? moneyText(value, i18n) : formatNumber(value, i18n);
  }
  if (field.type === 'date' && typeof value === 'string') {
    const m = ISO_DAY.exec(value);
    return m ? `${m[3]}/${m[2]}/${m[1]}` : value;
  }
  if (field.type === 'datetime' && typeof value === 'string') {
    const d = parseTime(value);
    return d ? `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}` : value;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function fieldIcon(type: string, key = ''): string {
  if (type === 'money' || MONEY_KEY.test(key)) return 'payments';
  if (type === 'number') return 'pending_actions';
  if (type === 'date' || type === 'datetime' || type === 'time') return 'schedule';
  if (type === 'actor_ref') return 'person';
  if (type === 'bool') return 'check_circle';
  return 'label';
}

export function rowIcon(type: string, value: unknown): string | undefined {
  if (type === 'actor_ref' || (Array.isArray(value) && value.length > 0)) return 'group';
  if (type === 'datetime' || type === 'date') return 'hourglass_top';
  if (type === 'money') return 'payments';
  if (type === 'number' || type === 'time' || type === 'bool') return fieldIcon(type);
  return undefined;
}

export function checklistKeys(field: AnyField): { text: string; done: string } | null {
  const subs = field.repeat?.fields;
  // Most fields repeat nothing: answered before any list is walked.
  if (subs === undefined || subs.length === 0) return null;
  const bools = subs.filter((f) => f.type === 'bool');
  const text = subs.find((f) => f.type === 'text');
  return bools.length === 1 && text ? { text: text.key, done: bools[0]!.key } : null;
}

export function hasOwnBlock(field: AnyField): boolean {
  return MEMO_FIELD_TYPES.includes(field.type) || checklistKeys(field) !== null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function cardChecklist(card: Card, type: LightCardType | null | undefined): CardChecklistItem[] | undefined {
  for (const field of type?.fields ?? []) {
    const keys = checklistKeys(field);
    const value = card.payload[field.key];
    if (!keys || !Array.isArray(value)) continue;
    const items = value.filter(isObject).flatMap((item): CardChecklistItem[] => {
      const raw = item[keys.text];
      const text = typeof raw === 'string' ? raw.trim() : '';
      return text === '' ? [] : [{ text, done: item[keys.done] === true }];
    });
    if (items.length > 0) return items.slice(0, MAX_CHECKLIST_ITEMS);
  }
  return undefined;
}

export function cardMemo(card: Card, type: LightCardType | null | undefined): string | null {
  for (const field of type?.fields ?? []) {
    if (!MEMO_FIELD_TYPES.includes(field.type)) continue;
    const value = card.payload[field.key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

export function cardRows(
  card: Card,
  type: LightCardType | null | undefined,
  i18n: ChatI18n,
  viewerKey: string | null,
  title: string,
  max = Infinity,
  keyedIcons = false,
  names?: NameMap,
): CardRow[] {
  const rows: CardRow[] = [];
  for (const field of type?.fields ?? []) {
    if (rows.length >= max) break;
    if (hasOwnBlock(field)) continue;
    const value = card.payload[field.key];
    const text = fieldText(field, value, i18n, viewerKey, names);
    if (text === null || (title !== '' && title.includes(text))) continue;
    const negativeMoney = field.type === 'money' && typeof value === 'number' && value < 0;
    const icon = keyedIcons ? fieldIcon(field.type, field.key) : rowIcon(field.type, value);
    // Optional keys are set only when present; spreading small objects per row costs more than the row.
    const row: { -readonly [K in keyof CardRow]: CardRow[K] } = {
      label: pickLabel(field.label, i18n.locale) || field.key,
      value: negativeMoney ? MINUS + text.replace(/^-/, '') : text,
    };
    if (icon !== undefined) row.icon = icon;
    if (negativeMoney) row.tone = 'danger';
    rows.push(row);
  }
  return rows;
}

// The day of the last `now` asked about: a conversation times all its cards against one moment.
let lastNow = NaN;
let lastToday: LocalDay | null = null;

export function cardTime(changedAt: string, i18n: ChatI18n, now: number): string | null {
  const d = parseTime(changedAt);
  if (!d) return null;
  if (now !== lastNow) {
    lastToday = localDay(now);
    lastNow = now;
  }
  const clock = clockLabel(d, i18n);
  const ms = d.getTime();
  const today = lastToday !== null && ms >= lastToday.start && ms < lastToday.end;
  return today ? clock : `${two(d.getDate())}/${two(d.getMonth() + 1)} ${clock}`;
}

export function cardTitle(card: Card, locale: string): string {
  return pickLabel(card.fallback, locale).trim();
}

const CARD_ICONS: Readonly<Record<string, string>> = {
  'check-square': 'task_alt',
  'bar-chart-3': 'signal_cellular_alt',
  'map-pin': 'location_on',
  'list-checks': 'rule',
  'clipboard-list': 'pending_actions',
  'file-text': 'description',
  'check-check': 'done_all',
  lightbulb: 'tips_and_updates',
  calendar: 'event',
};

export function cardTypeIcon(name: unknown): string | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(CARD_ICONS, name)) return null;
  const icon = CARD_ICONS[name]!;
  return hasDesignIcon(icon) ? icon : null;
}

const STATE_LABELS: Readonly<Record<string, readonly [en: string, vi: string]>> = {
  pending: ['Awaiting approval', 'Chờ duyệt'],
  pending_approval: ['Awaiting approval', 'Chờ duyệt'],
  in_review: ['In review', 'Đang xem xét'],
  open: ['Open', 'Đang mở'],
  approved: ['Approved', 'Đã duyệt'],
  rejected: ['Rejected', 'Đã từ chối'],
  done: ['Done', 'Đã xong'],
  completed: ['Completed', 'Đã xong'],
  paid: ['Paid', 'Đã thanh toán'],
  cancelled: ['Cancelled', 'Đã huỷ'],
  canceled: ['Cancelled', 'Đã huỷ'],
  expired: ['Expired', 'Hết hạn'],
  closed: ['Closed', 'Đã đóng'],
  draft: ['Draft', 'Bản nháp'],
  accepted: ['Accepted', 'Đã nhận'],
  // A card whose message its sender deleted: nobody decides it any more.
  withdrawn: ['Withdrawn', 'Đã thu hồi'],
};

export function stateLabel(card: Card, type: LightCardType | null | undefined, locale: string): string {
  if (card.state === null) return '';
  const own = pickLabel(type?.states?.labels?.[card.state], locale);
  if (own !== '') return own;
  const lower = card.state.toLowerCase();
  const built = Object.prototype.hasOwnProperty.call(STATE_LABELS, lower) ? STATE_LABELS[lower] : undefined;
  return built ? built[locale === 'en' ? 0 : 1] : '';
}

/** The viewer's single next step, judged from the key alone: no role, not the creator. */
export function primaryActionLabel(card: Card, type: LightCardType | null | undefined, viewerKey: string | null, locale: string): string | null {
  const slash = viewerKey === null ? -1 : viewerKey.lastIndexOf('/');
  const me = viewerKey !== null && slash > 0 ? { kind: viewerKey.slice(0, slash), id: viewerKey.slice(slash + 1) } : null;
  const options = cardActions(card, type, { me, role: null, isCreator: false }, locale);
  return options.length === 1 ? options[0]!.label : null;
}

export function addedFieldLabels(type: LightCardType | null | undefined, latestType: LightCardType | null | undefined, locale: string): string[] {
  if (!type || !latestType || latestType.version <= type.version) return [];
  const own = new Set((type.fields ?? []).map((f) => f.key));
  return (latestType.fields ?? [])
    .filter((f) => !own.has(f.key))
    .slice(0, 2)
    .map((f) => pickLabel(f.label, locale) || f.key);
}

/** Texts filled once per language layer: a conversation's cards repeat a few versions and notes. */
function layerTexts<K>(): (i18n: ChatI18n) => Map<K, string> {
  const byLayer = new WeakMap<ChatI18n, Map<K, string>>();
  return (i18n) => {
    let texts = byLayer.get(i18n);
    if (texts === undefined) {
      texts = new Map();
      byLayer.set(i18n, texts);
    }
    return texts;
  };
}

export function oldVersionFootnote(i18n: ChatI18n, appLabel: string | null | undefined): string {
  return appLabel == null || appLabel.trim() === ''
    ? i18n.t('chat.card.old_version')
    : i18n.t('chat.card.old_version_moved', { app: appLabel });
}

// The cards on an older template of one type share their note. A note names the card's type, app
// or title and its fields, the account's: the memory drop empties them.
const NOTES_KEPT = 256;
const notesIn = accountSlot<ChatI18n>();
const notes = accountTable<string, string>(NOTES_KEPT);

export function upgradeNoteText(i18n: ChatI18n, name: string, latest: number, added: readonly string[]): string {
  if (notesIn.get() !== i18n) {
    notes.clear();
    notesIn.set(i18n);
  }
  const fields = added.join(', ');
  const key = `${latest}\u0000${added.length}\u0000${name}\u0000${fields}`;
  let text = notes.get(key);
  if (text === undefined) {
    // A card without a type or app label is named by its own title: the notes stay few all the same.
    const note = i18n.t('chat.card.upgraded_note', { name, latest });
    text = added.length === 0 ? note : `${note} · ${i18n.t('chat.card.upgraded_added', { fields })}`;
    notes.set(key, text);
  }
  return text;
}

export interface CardViewInput {
  readonly card: Card;
  readonly type?: LightCardType | undefined;
  readonly app?: Pick<App, 'app_id' | 'label' | 'icon' | 'colour'> | undefined;
  /** The highest active version of the card's type id, or null. */
  readonly latest: number | null;
  readonly latestType?: LightCardType | undefined;
  readonly i18n: ChatI18n;
  /** The viewer's actor key. */
  readonly me: string | null;
  readonly now?: number;
  /** The message that carries the card came from an AI sender. */
  readonly aiAuthored?: boolean;
  /** Names of the people the card's person fields may name. */
  readonly names?: NameMap;
}

const TINT = /^#[0-9a-fA-F]{6}$/;

const versionLabels = layerTexts<number>();

function versionLabel(i18n: ChatI18n, version: number): string {
  const labels = versionLabels(i18n);
  let label = labels.get(version);
  if (label === undefined) {
    label = i18n.t('chat.card.version', { version });
    labels.set(version, label);
  }
  return label;
}

export function cardToView(input: CardViewInput): CardView {
  const { card, type, app, latest, latestType, i18n, me } = input;
  const locale = i18n.locale;
  const now = input.now ?? Date.now();
  const aiAuthored = input.aiAuthored === true;
  const appLabel = app && app.label.trim() !== '' ? app.label : null;

  const stale = isStaleTemplate(card, latest);
  const title = cardTitle(card, locale) || pickLabel(type?.label, locale).trim() || i18n.t('chat.card.title');
  const stateText = stateLabel(card, type, locale);
  const icon =
    cardTypeIcon(card.icon) ?? (typeof app?.icon === 'string' && hasDesignIcon(app.icon) ? app.icon : DEFAULT_CARD_ICON);
  const tint = typeof app?.colour === 'string' && TINT.test(app.colour) ? app.colour : undefined;
  const typeLabel = pickLabel(type?.label, locale);
  const sourceName = appLabel ?? (typeLabel || card.owner_service || '');
  const source = appLabel !== null ? i18n.t('chat.card.from_app', { app: appLabel }) : sourceName;
  // A bubble shows its own posting time too: this one says it is the card's last change.
  const changed = cardTime(card.updated_at, i18n, now);
  const meta = changed === null ? null : i18n.t('chat.card.updated', { time: changed });
  const single = stale ? null : primaryActionLabel(card, type, me, locale);
  const checklist = cardChecklist(card, type);
  const keyed = latest !== null && latest > 1;
  const rows = cardRows(card, type, i18n, me, title, MAX_CARD_ROWS, keyed, input.names);
  const note = decidedStateText(card, stateText);
  let action: string | null;
  if (stale || (aiAuthored && card.terminal)) action = null;
  else if (single !== null) action = single;
  else if (appLabel !== null) action = i18n.t('chat.card.open_in', { app: appLabel });
  else action = i18n.t('chat.card.open');
  const footnote = stale ? oldVersionFootnote(i18n, app?.label) : aiAuthored ? i18n.t('chat.card.ai_note') : null;
  const version = keyed ? versionLabel(i18n, card.template_version) : null;
  const upgradeNote =
    stale && latest !== null
      ? upgradeNoteText(i18n, typeLabel || appLabel || title, latest, addedFieldLabels(type, latestType, locale))
      : null;

  const view: CardView = {
    icon,
    source,
    sourceName,
    meta,
    title,
    rows,
    note,
    noteTone: stateTone(card.state),
    reason: note !== null ? decisionReason(card) : null,
    finished: card.terminal,
    action,
    primary: single !== null,
    footnote,
    memo: cardMemo(card, type),
    stale,
    version,
    upgradeNote,
    route: pickCardRoute(card, type, latest),
  };
  if (checklist !== undefined) view.checklist = checklist;
  if (tint !== undefined) view.tint = tint;
  return view;
}
