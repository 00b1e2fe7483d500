/**
 * The auto-add rule of a group type: people whose attribute (their department, as the directory
 * names it) matches the group's value of the type's conversation attribute, without accents or
 * case, belong in the group. The group's own `auto_add` permission switches the rule on or off for
 * that group.
 */
import { DEPARTMENTS, typeOf } from './conversation-types';
import { hasLeft } from './departures';
import type { ConversationState, Organisation, Person } from './organisation';
import { fold } from './text-fold';

/** A person's attribute as the organisation keeps it; only the department is known. */
export function personAttribute(person: Person, key: string): string | null {
  if (key !== 'department' || person.kind === 'agent') return null;
  return DEPARTMENTS.includes(person.roleLabel) ? person.roleLabel : null;
}

/** Whether the group's type has an auto-add rule at all. */
export const hasAutoAdd = (conversation: Pick<ConversationState, 'typeId'>): boolean => typeOf(conversation.typeId)?.autoAdd !== undefined;

/** The people of the organisation the rule picks for the group, members or not; nobody who has left it. */
export function matchingPeople(org: Organisation, conversation: ConversationState): string[] {
  const rule = typeOf(conversation.typeId)?.autoAdd;
  const value = rule ? conversation.attrs[rule.conversationAttribute] : undefined;
  const wanted = typeof value === 'string' ? fold(value) : '';
  if (!rule || wanted === '') return [];
  return [...org.people.values()]
    .filter((person) => {
      if (hasLeft(org, person.accountId)) return false;
      const attribute = personAttribute(person, rule.memberAttribute);
      return attribute !== null && fold(attribute) === wanted;
    })
    .map((person) => person.accountId);
}
