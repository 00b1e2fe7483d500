// Gathers what the first-run panel shows: my name, role and organisation, my first groups, push and shift.
import { useCallback, useEffect, useState } from 'react';
import { typeAccentToken, typeVisual, type TypeRegistry } from '@qv/design';
import type { ConversationListEntry } from '@qv/engine';
import { useHubProfileRole } from '@qv/identity/react';
import { appRoutes, type ChatApi, type Conversation, conversationTitle, profileName, shiftSummary } from '@qv/service-client';
import { loadMyProfile, useOrgName } from '@qv/feature-signin';
import { orgRoleLabel, useChat, useMeResource, useMeSettings, useNavigation, usePushState, useSignedInTenant } from '@qv/shell';
import { FirstRunWelcome, WELCOME_GROUPS_MAX, type WelcomeGroupRow } from './FirstRunWelcome';
import { LanguageSheet } from './parts/LanguageSheet';
import type { WelcomeGate } from './use-welcome-gate';

type ListEntry = ConversationListEntry<Conversation>;

export interface FirstRunWelcomeContainerProps {
  /**
   * Null means not loaded yet; an empty array means loaded with no conversations, and the panel is
   * still drawn for it.
   */
  readonly entries: readonly ListEntry[] | null;
  readonly ready: boolean;
  readonly gate: WelcomeGate;
  readonly registry: TypeRegistry;
}

/**
 * Kept apart from the container so that its hooks, and above all the effect that marks the welcome
 * as seen, run only when the panel is really mounted.
 */
function LiveWelcome({ entries, gate, registry }: { entries: readonly ListEntry[]; gate: WelcomeGate; registry: TypeRegistry }) {
  const { session, i18n, push } = useChat();
  const navigation = useNavigation();
  const openNotifications = () => navigation.push(appRoutes.settingsNotifications());
  const { markShown } = gate;
  // An effect runs after the commit, so the flag is written only once the panel has been drawn.
  // `markShown` changes identity with the account or the flag, and the effect then runs again for
  // the new one.
  useEffect(() => {
    markShown();
  }, [markShown]);

  const pushState = usePushState();
  const settings = useMeSettings();
  const hubRole = useHubProfileRole(session, useSignedInTenant(session));
  const place = useOrgName();
  // Memoised so that the loader keeps its identity between renders and changes only with the
  // session.
  const loadProfile = useCallback((api: ChatApi) => loadMyProfile(api, () => session.accountId()), [session]);
  const profile = useMeResource(loadProfile);
  const [language, setLanguage] = useState(false);

  // Null both while the profile loads and when loading failed, so the panel greets without a name
  // instead of waiting.
  const name = profile.state.kind === 'ready' ? profileName(profile.state.data.profile, profile.state.data.displayName) : null;
  // Takes the first entries in the order given, without sorting: of 12 entries the first three
  // become rows, and of two entries both do.
  const groups: WelcomeGroupRow[] = entries.slice(0, WELCOME_GROUPS_MAX).map(({ conversation }) => {
    const visual = typeVisual(conversation.type_id, registry);
    // A type missing from the registry and a blank label both lead to the subtitle that gives the
    // participant count alone.
    const kind = registry.get(conversation.type_id)?.label.trim() ?? '';
    const count = conversation.participant_count;
    return {
      key: conversation.id,
      icon: visual.icon,
      iconColor: typeAccentToken(visual.accent),
      title: conversationTitle(conversation, i18n),
      subtitle: kind !== '' ? i18n.t('chat.welcome.group_sub_kind', { count, kind }) : i18n.t('chat.welcome.group_sub', { count }),
      onPress: () => navigation.push(appRoutes.conversation(conversation.id)),
    };
  });

  // The sheet is a sibling of the panel, and its visibility lives here, so the panel only has to
  // report that its language row was pressed.
  return (
    <>
      <FirstRunWelcome
        i18n={i18n}
        name={name}
        role={hubRole === null ? null : orgRoleLabel(hubRole, i18n)}
        place={place}
        total={entries.length}
        groups={groups}
        pushPhase={pushState.phase}
        onEnablePush={() => void push.enable().catch(() => undefined)}
        shift={shiftSummary(i18n, settings.settings?.shift_quiet)}
        shiftState={settings.phase === 'error' ? 'error' : 'loading'}
        onShiftRetry={settings.reload}
        onShiftOpen={openNotifications}
        onLanguage={() => setLanguage(true)}
      />
      <LanguageSheet visible={language} onClose={() => setLanguage(false)} />
    </>
  );
}

/** The welcome while the gate shows and my conversations have loaded; nothing otherwise. */
export function FirstRunWelcomeContainer({ entries, ready, gate, registry }: FirstRunWelcomeContainerProps) {
  // All three conditions must hold before `LiveWelcome` mounts. Mounting it early would mark the
  // welcome as seen before the conversations could be shown.
  if (!gate.show || !ready || entries === null) return null;
  return <LiveWelcome entries={entries} gate={gate} registry={registry} />;
}
