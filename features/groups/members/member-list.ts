import { actorKey, aiActorOf, foldText, type ChatI18n, type Conversation, type Participant } from '@qv/service-client';
import { memberRoleColumn, memberRows } from '@qv/feature-conversation';

export interface MemberListRow {
  readonly key: string;
  readonly participant: Participant;
  readonly title: string;
  readonly subtitle: string;
  readonly role: string;
  /** The AI chip text; empty for people. */
  readonly aiLabel: string;
  readonly a11yLabel: string;
  readonly mine: boolean;
}

export interface MemberListInput {
  readonly members: readonly Participant[];
  readonly conversation: Pick<Conversation, 'my_participation'>;
  readonly i18n: ChatI18n;
  readonly names: ReadonlyMap<string, string>;
  readonly aiLabels: ReadonlyMap<string, string | null>;
  readonly onDuty: ReadonlySet<string>;
}

/** The loaded members as rows: mine first, then by joining time, each with its marks. */
export function memberListRows({ members, conversation, i18n, names, aiLabels, onDuty }: MemberListInput): MemberListRow[] {
  const byKey = new Map(members.map((p) => [`${p.actor_ref.kind}:${p.actor_ref.id}`, p]));
  const rows: MemberListRow[] = [];
  for (const row of memberRows(members, conversation, i18n, names)) {
    const participant = byKey.get(row.key);
    if (participant === undefined) continue;
    const key = actorKey(participant.actor_ref);
    const ai = aiActorOf({ kinds: [participant.actor_kind, participant.actor_ref.kind], key }, aiLabels, i18n);
    const parts = [
      participant.role_label === 'owner' ? i18n.t('chat.members.owner_sub') : '',
      participant.workplace?.trim() ?? '',
      onDuty.has(key) ? i18n.t('chat.members.on_duty') : '',
      participant.joined_via === 'auto_rule' ? i18n.t('chat.members.auto_added') : '',
    ].filter((part) => part !== '');
    const role = memberRoleColumn(participant.role_label, i18n);
    rows.push({
      key: row.key,
      participant,
      title: row.title,
      subtitle: parts.length > 0 ? parts.join(' · ') : row.joined,
      role,
      aiLabel: ai.isAi ? ai.label : '',
      a11yLabel: [row.title, ai.isAi ? ai.spokenLabel : '', role].filter((part) => part !== '').join(', '),
      mine: row.mine,
    });
  }
  return rows;
}

/** Rows whose title holds the query, case and Vietnamese marks ignored; an empty query keeps all. */
export function matchingRows(rows: readonly MemberListRow[], query: string): readonly MemberListRow[] {
  const folded = foldText(query.trim());
  if (folded === '') return rows;
  return rows.filter((row) => foldedTitleOf(row).includes(folded));
}

// A row's title folded once, not again at every keystroke of the search field.
const foldedTitles = new WeakMap<MemberListRow, string>();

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
