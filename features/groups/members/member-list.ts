import { accountWeakTable, actorKey, aiActorOf, foldText, fullDate, hasVisibleText, isAiKind, isolateDirection, type ChatI18n, type Conversation, type Participant } from '@qv/service-client';
import { actorInitialOf } from '@qv/design';
import { memberOrder, memberRoleColumn, memberTitle } from '@qv/feature-conversation';

export interface MemberListRow {
  readonly key: string;
  readonly participant: Participant;
  readonly title: string;
  readonly subtitle: string;
  readonly role: string;
  /** The AI chip text; empty for people. */
  readonly aiLabel: string;
  /** The avatar letter: a person's of the given name, an assistant's or the system's of its name, mine of my own name. */
  readonly initial: string;
  readonly mine: boolean;
}

export interface MemberListInput {
  readonly members: readonly Participant[];
  readonly conversation: Pick<Conversation, 'my_participation'>;
  readonly i18n: ChatI18n;
  readonly names: ReadonlyMap<string, string>;
  readonly aiLabels: ReadonlyMap<string, string | null>;
  readonly onDuty: ReadonlySet<string>;
  /** The name I go by, for my row's letter: the row itself reads "You". */
  readonly ownName?: string | null;
}

/** Texts that repeat across a list, made once per list instead of once per member. */
function listTexts(i18n: ChatI18n) {
  const roles = new Map<string, string>();
  const joined = new Map<string, string>();
  return {
    owner: i18n.t('chat.members.owner_sub'),
    onDuty: i18n.t('chat.members.on_duty'),
    autoAdded: i18n.t('chat.members.auto_added'),
    role(role: string): string {
      let label = roles.get(role);
      if (label === undefined) {
        label = memberRoleColumn(role, i18n);
        roles.set(role, label);
      }
      return label;
    },
    joined(at: string): string {
      const date = fullDate(at);
      let label = joined.get(date);
      if (label === undefined) {
        label = i18n.t('chat.info.joined', { date });
        joined.set(date, label);
      }
      return label;
    },
  };
}

/**
 * The manage sheet's title: the member's name, " · " and their role. The name is isolated, so an
 * override inside it does not turn the role round.
 */
export const manageTitleOf = (title: string, role: string): string => `${isolateDirection(title)} · ${role}`;

const joinedPart = (line: string, part: string) => (part === '' ? line : line === '' ? part : `${line} · ${part}`);

/** The loaded members as rows: mine first, then by joining time, each with its marks. */
export function memberListRows({ members, conversation, i18n, names, aiLabels, onDuty, ownName }: MemberListInput): MemberListRow[] {
  const me = conversation.my_participation?.actor_ref;
  const order = members.map((p) => ({
    p,
    key: `${p.actor_ref.kind}:${p.actor_ref.id}`,
    mine: me != null && p.actor_ref.kind === me.kind && p.actor_ref.id === me.id,
    joinedAt: p.joined_at,
  }));
  // A member listed twice shows the last listing's marks.
  const byKey = new Map(order.map((o) => [o.key, o.p]));
  order.sort(memberOrder);
  const texts = listTexts(i18n);
  return order.map(({ p, key: rowKey, mine }) => {
    const participant = byKey.get(rowKey)!;
    const key = actorKey(participant.actor_ref);
    const kinds = [participant.actor_kind, participant.actor_ref.kind];
    const ai = aiLabels.has(key) || kinds.some(isAiKind) ? aiActorOf({ kinds, key }, aiLabels, i18n) : null;
    let subtitle = participant.role_label === 'owner' ? texts.owner : '';
    subtitle = joinedPart(subtitle, participant.workplace?.trim() ?? '');
    if (onDuty.has(key)) subtitle = joinedPart(subtitle, texts.onDuty);
    if (participant.joined_via === 'auto_rule') subtitle = joinedPart(subtitle, texts.autoAdded);
    const title = memberTitle(p, mine, i18n, names);
    return {
      key: rowKey,
      participant,
      title,
      subtitle: subtitle !== '' ? subtitle : texts.joined(p.joined_at),
      role: texts.role(participant.role_label),
      aiLabel: ai?.isAi ? ai.label : '',
      initial: actorInitialOf(title, { kind: participant.actor_kind, listedAi: ai?.isAi, mine, ownName: names.get(key) ?? ownName }),
      mine,
    };
  });
}

/**
 * Rows whose title holds the query, case and Vietnamese marks ignored; an empty query keeps all, as
 * does one of characters that draw nothing, which looks empty in the field.
 */
export function matchingRows(rows: readonly MemberListRow[], query: string): readonly MemberListRow[] {
  if (!hasVisibleText(query)) return rows;
  const folded = foldText(query.trim());
  return rows.filter((row) => foldedTitleOf(row).includes(folded));
}

// A row's title folded once, not again at every keystroke of the search field.
const foldedTitles = accountWeakTable<MemberListRow, string>();

function foldedTitleOf(row: MemberListRow): string {
  let folded = foldedTitles.get(row);
  if (folded === undefined) {
    folded = foldText(row.title);
    foldedTitles.set(row, folded);
  }
  return folded;
}

/** The values of the group's attributes that are text with something besides spaces, joined. */
export function ruleTextOf(attrs: Readonly<Record<string, unknown>> | null | undefined): string | undefined {
  const parts = Object.values(attrs ?? {}).filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  return parts.length > 0 ? parts.join(' · ') : undefined;
}
