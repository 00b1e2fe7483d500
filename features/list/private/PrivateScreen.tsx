// The person's direct chats in the signed-in organisation: who is on duty and which AI staff can be
// messaged at the head, then the direct rows with their peer's colour, online dot and AI badge. Its
// own list state and people model, apart from the home list's.
import { useCallback, useMemo } from 'react';
import { RefreshControl, View } from 'react-native';
import { FeatureNotEnabledBanner, useDelayedFlag, useSafeInsets, NoticeBar } from '@qv/design';
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation, useViewOnly } from '@qv/shell';
import { orgTitle, useOrgNameState, useWorkspaces } from '@qv/feature-signin';
import { ConversationListBanners, listStateBanners } from '../banners/ConversationListBanners';
import { useLostDraftsBanner } from '../banners/use-lost-drafts-banner';
import { privateListRows, type ConversationRowModel } from '../model/row-model';
import { useOpenConversation } from '../state/open-conversation';
import { useOpenDirect } from '../state/open-direct';
import { PresenceStrip, privateRowItem, usePrivatePeopleModel } from '../state/people';
import { useConversationList } from '../state/list-state';
import { ConversationListSheets } from './ConversationListSheets';
import { PrivateListEmpty, privateEmptyCase } from './private-empty';
import { PrivateListView } from './PrivateListView';
import { PRIVATE_TICKET } from './private-ticket';

const nothing = () => undefined;

export interface PrivateScreenProps {
  /** The organisation named by the address: shown only while the signed-in one's own name is looked up. */
  orgName: string | null;
}

export function PrivateScreen({ orgName }: PrivateScreenProps) {
  const { app, i18n } = useChat();
  const lostDraftsBanner = useLostDraftsBanner();
  const navigation = useNavigation();
  const openConversation = useOpenConversation();
  // A person who only views the organisation makes no group: nothing here offers one.
  const openNewGroup = useViewOnly() ? undefined : () => navigation.push(appRoutes.newGroup());
  const openSearch = () => navigation.push(appRoutes.search());
  const goBack = () => navigation.back();
  const insets = useSafeInsets();
  const list = useConversationList();
  const people = usePrivatePeopleModel(list.active, list.offline);
  const direct = useOpenDirect(openConversation);
  const own = useOrgNameState();
  const workspaces = useWorkspaces();
  const loadingShown = useDelayedFlag(list.loading, 300);
  // The address is anyone's to write, so its name is only a hint while the organisation's own
  // name is looked up; a lookup that finds none leaves the neutral label, never the address's.
  const shownOrg = orgTitle(own.name ?? (own.settled ? null : orgName), i18n);

  const rows = useMemo(() => {
    if (list.loading) return [];
    return privateListRows(list.active, list.query, i18n, app.now());
  }, [list.loading, list.active, list.query, i18n, app]);
  const extrasOf = useMemo(() => privateRowItem(people.peerOf, people.peerKeyOf), [people.peerOf, people.peerKeyOf]);
  const onRow = useCallback((row: ConversationRowModel) => openConversation(row.id), [openConversation]);
  const onPerson = useCallback((person: string) => void direct.open(person), [direct]);
  const refresh = () => void list.refresh();

  const strips = (
    <>
      <PresenceStrip title={i18n.t('chat.private.presence_title')} people={people.duty} note={people.dutyNote} onPerson={onPerson} />
      {people.aiExtra.length > 0 ? <PresenceStrip title={i18n.t('chat.private.ai_title')} people={people.aiExtra} onPerson={onPerson} /> : null}
    </>
  );
  const banners = (
    <>
      {people.dutyKind === 'not_enabled' ? <FeatureNotEnabledBanner i18n={i18n} ticket={PRIVATE_TICKET} testID="private-not-enabled" /> : null}
      {direct.error !== null ? <NoticeBar icon="error" text={direct.error} testID="private-direct-error" /> : null}
      <ConversationListBanners
        i18n={i18n}
        {...listStateBanners(list)}
        {...lostDraftsBanner}
        actionError={null}
        onActionError={nothing}
      />
    </>
  );

  return (
    <View style={{ flex: 1 }}>
      <PrivateListView
        topInset={insets.top}
        bottomInset={insets.bottom}
        header={{
          orgName: shownOrg,
          orgLabel: i18n.t('chat.private.back'),
          title: i18n.t('chat.private.title'),
          settingsLabel: i18n.t('chat.settings.title'),
          createLabel: i18n.t('chat.list.create_label'),
          onOrg: goBack,
          onCreate: openNewGroup,
        }}
        search={{
          value: list.query,
          onChange: list.setQuery,
          placeholder: i18n.t('chat.private.search_placeholder'),
          testID: 'private-search',
          dictation: { label: i18n.t('chat.tree.search_mic'), hint: i18n.t('chat.tree.search_mic_hint') },
        }}
        banners={banners}
        listHeader={strips}
        rows={rows}
        extrasOf={extrasOf}
        onRow={onRow}
        empty={
          <PrivateListEmpty
            state={privateEmptyCase(list, loadingShown, i18n)}
            i18n={i18n}
            onRetry={refresh}
            onClearQuery={() => list.setQuery('')}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={list.busy}
            onRefresh={() => {
              refresh();
              people.reload();
            }}
          />
        }
        command={{
          placeholder: i18n.t('chat.private.command_placeholder'),
          micLabel: i18n.t('chat.list.voice_label'),
          dictationHint: i18n.t('chat.list.voice_hint'),
          createLabel: i18n.t('chat.list.create_label'),
          onOpen: openSearch,
          onMic: openSearch,
          onCreate: openNewGroup,
        }}
      />
      <ConversationListSheets
        i18n={i18n}
        orgName={shownOrg}
        orgMenu={false}
        onClose={nothing}
        canSwitchOrg={workspaces.length > 1}
        onSwitchOrg={goBack}
        onSignOut={nothing}
      />
    </View>
  );
}
