// What Today shows, computed without drawing: the cards waiting for me, who is on duty, my own
// shift and the date line.
import { DESIGN_ICONS, actorInitialOf } from '@qv/design';
import { avatarAccent } from '@qv/feature-list';
import { myDutyItem } from '@qv/feature-signin';
import {
  actorKey,
  actorName,
  aiKeySet,
  conversationTitle,
  intlLocale,
  isAutomatedSender,
  isolateDirection,
  listTimeLabel,
  nameMap,
  senderName,
  timeOnly,
  timeTextMs,
  type App,
  type ChatI18n,
  type Conversation,
  type CursorPage,
  type DirectoryEntry,
  type DutyEntry,
  type NameMap,
  type PendingCard,
} from '@qv/service-client';

export interface NeedCard {
  readonly key: string;
  readonly conversationId: string;
  readonly serviceLabel: string;
  readonly icon: string;
  readonly accent: string | null;
  readonly dueLabel: string | null;
  readonly overdue: boolean;
  readonly title: string;
  readonly subtitle: string;
}

export interface DutyPerson {
  readonly key: string;
  readonly name: string;
  readonly initial: string;
  readonly color: number;
  readonly online: boolean;
  readonly shift: string | null;
}

export interface TodayIdentity {
  readonly shift: string | null;
  /** End of my duty in milliseconds. */
  readonly until: number | null;
}

/** Finds a conversation of the list store. */
export type TodayLookup = (conversationId: string) => Conversation | null | undefined;

const SEPARATOR = ' · ';
// Stands for the time while the due text is translated; no translation holds it.
const TIME_SLOT = '\u0000';
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** An app colour Today draws: "#" and six hexadecimal digits, either case. */
export const isHexColour = (colour: string | null | undefined): colour is string => colour != null && HEX_COLOUR.test(colour);
const DEFAULT_ICON = 'task_alt';

const isDesignIcon = (name: string | null | undefined): name is string => name != null && Object.hasOwn(DESIGN_ICONS, name);

function appOf(conversation: Conversation | null | undefined, apps: ReadonlyMap<string, App>): App | undefined {
  const appId = conversation?.opened_by_app?.app_id;
  return appId === undefined ? undefined : apps.get(appId);
}

export function needCards(
  page: Pick<CursorPage<PendingCard>, 'items'>,
  lookup: TodayLookup,
  apps: ReadonlyMap<string, App>,
  now: number,
  i18n: ChatI18n,
  directory: Pick<CursorPage<DirectoryEntry>, 'items'> | null,
): NeedCard[] {
  const names = nameMap(directory);
  // A queue repeats a few texts over many cards: the fixed ones are translated once, the due
  // text's words around its time once, and the name of a conversation the list does not hold once.
  const chip = i18n.t('chat.today.card_chip');
  const untitled = i18n.t('chat.today.card');
  const dueWords = i18n.t('chat.today.due', { time: TIME_SLOT }).split(TIME_SLOT);
  let unknownPlace: string | undefined;
  return page.items.map((card): NeedCard => {
    const conversation = lookup(card.conversation_id);
    const app = appOf(conversation, apps);
    const due = card.due_at === null ? null : timeTextMs(card.due_at);
    const title = card.title?.trim() ?? '';
    const place =
      card.conversation_name?.trim() ||
      (conversation == null ? (unknownPlace ??= conversationTitle(conversation, i18n)) : conversationTitle(conversation, i18n));
    const sender = senderName(card.from, names);
    return {
      key: card.card_id,
      conversationId: card.conversation_id,
      serviceLabel: app?.label ?? chip,
      icon: isDesignIcon(app?.icon) ? app.icon : DEFAULT_ICON,
      accent: isHexColour(app?.colour) ? app.colour : null,
      dueLabel: due === null ? null : dueWords.join(listTimeLabel(due, now, i18n)),
      overdue: due !== null && Number.isFinite(due) && due < now,
      title: title === '' ? untitled : title,
      // The sender is isolated: an override in a name would turn the separator and the place round.
      subtitle: sender !== null && sender !== '' ? (place !== '' ? `${isolateDirection(sender)}${SEPARATOR}${place}` : sender) : place,
    };
  });
}

export function dutyPeople(
  page: Pick<CursorPage<DutyEntry>, 'items'>,
  directory: Pick<CursorPage<DirectoryEntry>, 'items'> | null,
  tones: number,
  i18n: ChatI18n,
): DutyPerson[] {
  const names = nameMap(directory);
  const ai = aiKeySet(directory);
  return page.items
    .filter((entry) => entry.on_duty)
    .map((entry) => {
      const key = actorKey(entry.actor_ref);
      const name = actorName(entry.actor_ref, names, i18n);
      return { key, name, initial: actorInitialOf(name, { kind: entry.actor_ref.kind, listedAi: ai.has(key) }), color: avatarAccent(key, tones), online: entry.online, shift: entry.shift_label };
    });
}

/** The shift label everybody on duty shares exactly, else null. */
export function dutyPlace(people: readonly Pick<DutyPerson, 'shift'>[]): string | null {
  const shift = people[0]?.shift ?? null;
  if (shift === null || shift.trim() === '') return null;
  return people.every((person) => person.shift === shift) ? shift : null;
}

export function myIdentity(page: Pick<CursorPage<DutyEntry>, 'items'> | null, accountId: string | null): TodayIdentity {
  if (page === null || accountId === null) return { shift: null, until: null };
  const mine = myDutyItem(page.items, accountId);
  const until = mine?.until == null ? Number.NaN : Date.parse(mine.until);
  return { shift: mine?.shift_label ?? null, until: Number.isFinite(until) ? until : null };
}

const firstChar = (text: string): string => [...text][0] ?? '';

/** A phrase such as "Ca sáng" reads better lower-cased inside a sentence; a name keeps its capitals. */
export function isCommonPhrase(text: string): boolean {
  const [first = '', ...rest] = text.trim().split(/\s+/);
  if (rest.length === 0) return false;
  if ([...first].length > 1 && first === first.toLocaleUpperCase('vi')) return false;
  return rest.every((word) => {
    const head = firstChar(word);
    return head === head.toLocaleLowerCase('vi');
  });
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();
function weekdayOf(now: number, locale: string): string {
  const tag = intlLocale(locale);
  let format = weekdayFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { weekday: 'long' });
    weekdayFormats.set(tag, format);
  }
  return format.format(new Date(now));
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "Thursday 17/12 · Front desk", with "until {time}" when my duty has an end. */
export function todayDateLabel(now: number, shift: string | null, i18n: ChatI18n, until: number | null): string {
  const date = new Date(now);
  const weekday = weekdayOf(now, i18n.locale);
  const head = `${firstChar(weekday).toLocaleUpperCase(intlLocale(i18n.locale))}${weekday.slice(firstChar(weekday).length)} ${two(date.getDate())}/${two(date.getMonth() + 1)}`;
  let label = shift?.trim() ?? '';
  if (label === '') return head;
  if (i18n.locale === 'vi' && isCommonPhrase(label)) {
    const head1 = firstChar(label);
    label = head1.toLocaleLowerCase('vi') + label.slice(head1.length);
  }
  if (until === null) return `${head}${SEPARATOR}${label}`;
  return i18n.t('chat.today.date_shift_until', { head, shift: label, time: timeOnly(until, i18n) });
}

type PreviewSource = Pick<Conversation, 'preview' | 'my_participation'>;

/** A preview with its sender's name in front, when the sender is somebody else the directory names. */
export function withSenderPrefix(text: string | null, conversation: PreviewSource, names: NameMap): string | null {
  const preview = conversation.preview;
  if (text === null || preview == null) return text;
  if (preview.withheld !== undefined && preview.withheld !== 'none') return text;
  const sender = preview.sender;
  if (sender == null || isAutomatedSender(sender.kind)) return text;
  const me = conversation.my_participation?.actor_ref;
  if (me !== undefined && me.kind === sender.kind && me.id === sender.id) return text;
  const name = names.get(actorKey(sender))?.trim() ?? '';
  // Isolated as the list's prefix is: an override in the name would turn the colon and the text round.
  return name === '' ? text : `${isolateDirection(name)}: ${text}`;
}
