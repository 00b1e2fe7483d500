// The group facts behind the header's subtitle, lead icon and colour. Three reads feed them; each
// one that fails only takes away what depends on it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hasDesignIcon, type DesignIconName } from '@qv/design';
import type { App, ChatApi, Conversation, ConversationType } from '@qv/service-client';
import { sharedConversationTypes, signedInTenantOf, useChat } from '@qv/shell';
import { isAdminRole, isHexColour, ownerServiceOf, type HeaderFacts } from './header-look';

type ShiftCounts = NonNullable<Awaited<ReturnType<ChatApi['getShiftCounts']>>>;

export interface HeaderFactsState {
  readonly facts: HeaderFacts;
  readonly fallbackIcon: DesignIconName | null;
  readonly fallbackColor: string | null;
}

const NO_FACTS: HeaderFactsState = { facts: {}, fallbackIcon: null, fallbackColor: null };

/** The answer of a read, or null when it failed or answered nothing. */
async function settled<T>(read: () => Promise<T | null | undefined>): Promise<T | null> {
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
}

function ownText(texts: Readonly<Record<string, string>> | null | undefined, locale: string): string | undefined {
  return texts != null && Object.hasOwn(texts, locale) ? texts[locale] : undefined;
}

const designIcon = (name: string | null | undefined): DesignIconName | null => (name != null && hasDesignIcon(name) ? name : null);

interface FactSources {
  readonly conversation: Conversation;
  readonly locale: string;
  /** Null where the read failed. */
  readonly types: readonly ConversationType[] | null;
  readonly apps: readonly App[] | null;
  readonly shift: ShiftCounts | null;
}

export function headerFactsOf({ conversation, locale, types, apps, shift }: FactSources): HeaderFactsState {
  const type = types?.find((t) => t.id === conversation.type_id);
  const openedBy = conversation.opened_by_app?.app_id;
  const opening = openedBy === undefined ? undefined : apps?.find((a) => a.app_id === openedBy);
  const owner = ownerServiceOf(type?.subject_kinds);
  const ownerApp = owner === null ? undefined : apps?.find((a) => a.app_id === owner);
  const typeLabel = type === undefined ? undefined : (ownText(type.label, locale) ?? ownText(type.label, 'vi'));
  const facts: HeaderFacts = {
    iAdmin: isAdminRole(conversation.my_participation?.role_label),
    ...(opening !== undefined && { appLabel: opening.label }),
    ...(ownerApp !== undefined && { ownerLabel: ownerApp.label }),
    ...(typeLabel !== undefined && { typeLabel }),
    ...(type !== undefined && { subjectRequired: type.subject_required, adminOnly: type.post_rule === 'role:admin' }),
    ...(shift !== null && { inShift: shift.in_shift, outsideShift: shift.outside_shift }),
  };
  return {
    facts,
    fallbackIcon: designIcon(opening?.icon) ?? designIcon(type?.icon),
    fallbackColor: isHexColour(opening?.colour) ? opening.colour : null,
  };
}

/**
 * Loads the facts when the type, the opening app, the conversation, my role or the language
 * changes. Without a type id nothing is read and the facts already held stay.
 */
export function useHeaderFacts(conversation: Conversation | null | undefined): HeaderFactsState {
  const { app, i18n, session } = useChat();
  const [state, setState] = useState<HeaderFactsState>(NO_FACTS);
  const typeId = conversation?.type_id ?? '';
  const appId = conversation?.opened_by_app?.app_id ?? null;
  const id = conversation?.id ?? '';
  const role = conversation?.my_participation?.role_label ?? null;
  const locale = i18n.locale;
  // Read through a ref, so a refreshed copy of the record with the same facts loads nothing.
  const held = useRef(conversation);
  useLayoutEffect(() => {
    held.current = conversation;
  });

  useEffect(() => {
    const record = held.current;
    // The organisation the screen opened in: a switch ends the screen, and its answers are dropped.
    const tenant = signedInTenantOf(session);
    if (typeId === '' || record == null || tenant === null) return undefined;
    let current = true;
    const epoch = app.epoch.capture();
    void Promise.all([
      // The list's type registry has asked for the types already; the header reads the same answer.
      settled(() => sharedConversationTypes(app.api, tenant)),
      settled(() => app.apps.load()),
      id === '' ? Promise.resolve(null) : settled(() => app.api.getShiftCounts(id)),
    ]).then(([types, apps, shift]) => {
      if (!current || !app.epoch.isCurrent(epoch)) return;
      setState(headerFactsOf({ conversation: record, locale, types, apps, shift }));
    });
    return () => {
      current = false;
    };
  }, [app, session, typeId, appId, id, role, locale]);

  return state;
}
