/**
 * The auto-add rule of a group type: people whose attribute (their department, as the directory
 * names it) equals the group's value of the type's conversation attribute belong in the group. The
 * group's own `auto_add` permission switches the rule on or off for that group.
 */
import { DEPARTMENTS, typeOf } from './conversation-types';
import type { ConversationState, Organisation, Person } from './organisation';

/** A person's attribute as the organisation keeps it; only the department is known. */
export function personAttribute(person: Person, key: string): string | null {
  if (key !== 'department' || person.kind === 'agent') return null;
  return Object.entries(DEPARTMENTS).find(([, labels]) => labels.vi === person.roleLabel)?.[0] ?? null;
}

/** Whether the group's type has an auto-add rule at all. */
export const hasAutoAdd = (conversation: Pick<ConversationState, 'typeId'>): boolean => typeOf(conversation.typeId)?.autoAdd !== undefined;

/** The people of the organisation the rule picks for the group, members or not. */
export function matchingPeople(org: Organisation, conversation: ConversationState): string[] {
  const rule = typeOf(conversation.typeId)?.autoAdd;
  const value = rule ? conversation.attrs[rule.conversationAttribute] : undefined;
  if (!rule || typeof value !== 'string' || value === '') return [];
  return [...org.people.values()].filter((person) => personAttribute(person, rule.memberAttribute) === value).map((person) => person.accountId);
}
