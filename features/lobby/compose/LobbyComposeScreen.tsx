// The screen at /lobby-compose: who gets the post, its text, blocks, files, options and publish.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';
import {
  ChatAvatar,
  ConfirmDialog,
  DgIcon,
  FeatureNotEnabledBanner,
  SmallTextButton,
  Text,
  avatarToneOf,
  initialOf,
  navyInk,
  useKeyboardHeight,
  useSafeInsets,
  useTheme,
} from '@qv/design';
import { audienceSummary, uploadScope, useAttachPicker, type AudienceKind, type AudienceSummary } from '@qv/feature-conversation';
import { useHardwareBack } from '@qv/feature-files';
import { appRoutes, type ChatI18n, directoryName, loadDirectoryCached, LOBBY_POST_MAX } from '@qv/service-client';
import { ScreenGuideMenu, type TourId, TOURS, useChat, useLobbyMe, useNavigation, useRegisterScreenGuide, useTourAnchor, useTourOptional } from '@qv/shell';
import { useOrgPeopleCount, type LobbyAudienceState } from '../audience/audience';
import { composeBlockChips } from './compose-extras';
import { LobbyAudiencePicker } from '../audience/LobbyAudiencePicker';
import { LobbyComposeBlocks } from './parts/LobbyComposeBlocks';
import { LobbyComposeExtras } from './parts/LobbyComposeExtras';
import { LobbyComposeOptionsCard } from './parts/LobbyComposeOptionsCard';
import { useLobbyCompose, type LobbyComposeState } from './lobby-compose';
import { isEmptyLobbyDraft, sanitizeLobbyDraft, useLobbyComposeDraft, type LobbyDraft } from './lobby-draft';
import { canPostToAll, useMyPermissions } from '../shared/lobby-permissions';

const COUNTER_FROM = Math.floor(LOBBY_POST_MAX * 0.9);
const COMPOSE_TOUR: TourId = 'dang-bai';
const SCREEN = 'lobby-compose';

/** The signed-in person's initial from the directory; null while unknown. */
export function useMyInitial(accountId: string | null): string | null {
  const { app } = useChat();
  const [found, setFound] = useState<{ readonly id: string; readonly initial: string | null } | null>(null);
  useEffect(() => {
    if (accountId === null) return undefined;
    let shown = true;
    loadDirectoryCached(app.api).then(
      (page) => {
        const entry = page?.items.find((item) => item.actor_ref.id === accountId);
        const name = entry === undefined ? undefined : directoryName(entry);
        if (shown) setFound({ id: accountId, initial: name === undefined ? null : initialOf(name) });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, accountId]);
  return accountId !== null && found?.id === accountId ? found.initial : null;
}

/** The current draft as the composer holds it. */
export function draftOf(s: LobbyComposeState): LobbyDraft {
  const { audience } = s;
  return {
    v: 1,
    body: s.body,
    requireAck: s.requireAck,
    commentsEnabled: s.commentsEnabled,
    scheduledAt: s.scheduledAt,
    pinDays: s.pinDays,
    kind: audience.kind,
    groupId: audience.groupId,
    people: audience.people.map((p) => ({ ref: p.ref, name: p.name, ...(p.tag !== undefined ? { tag: p.tag } : {}) })),
    extras: s.extras,
  };
}

/** Puts a stored draft back into the composer; an empty one resets the audience too. */
export function applyDraft(s: LobbyComposeState, stored: LobbyDraft): void {
  const draft = sanitizeLobbyDraft(stored, s.audience.groups === null ? null : s.audience.groups.map((g) => g.id));
  s.setBody(draft.body);
  s.setRequireAck(draft.requireAck);
  s.setCommentsEnabled(draft.commentsEnabled);
  s.setScheduledAt(draft.scheduledAt);
  s.setPinDays(draft.pinDays);
  if (isEmptyLobbyDraft(draft)) s.audience.reset();
  else {
    s.audience.setKind(draft.kind);
    s.audience.setGroupId(draft.groupId);
    s.audience.setPeople(draft.people);
  }
  s.setExtras(draft.extras);
}

export function ComposeTopBar({ i18n, title, onClose }: { i18n: ChatI18n; title: string; onClose: () => void }) {
  const theme = useTheme();
  const insets = useSafeInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        minHeight: 48 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        borderBottomWidth: 1,
        borderBottomColor: theme.colors.line2,
        backgroundColor: theme.colors.bg,
      }}
    >
      <Pressable testID="lobby-compose.cancel" accessibilityRole="button" accessibilityLabel={i18n.t('chat.lobby.compose.cancel_post')} onPress={onClose} style={{ minHeight: 44, minWidth: 64, justifyContent: 'center', paddingHorizontal: 8 }}>
        <Text style={{ color: navyInk(theme), fontSize: 15, fontWeight: '500' }}>{i18n.t('chat.lobby.compose.cancel_post')}</Text>
      </Pressable>
      <Text accessibilityRole="header" role="heading" numberOfLines={1} style={{ flex: 1, textAlign: 'center', color: theme.colors.ink, fontSize: 17, fontWeight: '600' }}>
        {title}
      </Text>
      <View style={{ minWidth: 64, alignItems: 'flex-end' }}>
        <ScreenGuideMenu screen={SCREEN} />
      </View>
    </View>
  );
}

const KIND_ICON = { all: 'public', conversation: 'groups', actors: 'group' } as const;

export function LobbyComposeAudienceChip({ i18n, kind, summary, onPress }: { i18n: ChatI18n; kind: AudienceKind; summary: AudienceSummary; onPress: () => void }) {
  const theme = useTheme();
  const ink = summary.chosen ? navyInk(theme) : theme.colors.ink3;
  const text = summary.detail === null ? summary.title : `${summary.title} · ${summary.detail}`;
  const spoken = `${i18n.t('chat.lobby.compose.audience_change')}: ${summary.title}${summary.detail === null ? '' : `, ${summary.detail}`}`;
  return (
    <Pressable
      testID="lobby-compose.audience"
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={{ flexShrink: 1, minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 18, borderWidth: 1, borderColor: theme.colors.line, backgroundColor: theme.colors.bg }}
    >
      <DgIcon name={KIND_ICON[kind]} size={18} color={ink} />
      <Text numberOfLines={1} style={{ flexShrink: 1, color: ink, fontSize: 14, fontWeight: '500' }}>
        {text}
      </Text>
      <DgIcon name="expand_more" size={18} color={ink} />
    </Pressable>
  );
}

/** The one tour hint of the app's run, on the first screen that asks while its tour is unseen. */
export function TourHintLine({ i18n, tourId, ready }: { i18n: ChatI18n; tourId: TourId; ready: boolean }) {
  const tour = useTourOptional();
  const theme = useTheme();
  const [seen, setSeen] = useState<boolean | null>(null);
  const [claimed, setClaimed] = useState(false);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (tour === null) return undefined;
    let shown = true;
    tour.isSeen(tourId).then(
      (answer) => {
        if (shown) setSeen(answer);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [tour, tourId]);
  const wantsClaim = tour !== null && seen === false && ready && !claimed;
  useEffect(() => {
    if (!wantsClaim) return undefined;
    let shown = true;
    // The slot is taken after the draw that wanted it, and only while this line still shows.
    void Promise.resolve().then(() => {
      if (shown && tour.claimHint()) setClaimed(true);
    });
    return () => {
      shown = false;
    };
  }, [wantsClaim, tour]);
  if (tour === null || !claimed || seen !== false || hidden || tour.running !== null) return null;
  return (
    <View testID="lobby-compose.tour-hint" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, backgroundColor: theme.colors.bg2 }}>
      <Text style={{ flex: 1, color: theme.colors.ink2, fontSize: 13.5 }}>{i18n.t('chat.tour.hint', { n: TOURS[tourId].steps.length })}</Text>
      <SmallTextButton
        label={i18n.t('chat.tour.view')}
        onPress={() => {
          setHidden(true);
          tour.start(tourId);
        }}
      />
      <SmallTextButton
        label={i18n.t('chat.tour.later')}
        onPress={() => {
          setHidden(true);
          void tour.markSeen(tourId).catch(() => undefined);
        }}
      />
    </View>
  );
}

export interface LobbyComposeFooterProps {
  readonly i18n: ChatI18n;
  readonly label: string;
  readonly busy: boolean;
  readonly blocked: boolean;
  readonly onSubmit: () => void;
  readonly hasDraft: boolean;
  readonly onDiscard: () => void;
  readonly draftLost: boolean;
  readonly onDismissLost: () => void;
}

export function LobbyComposeFooter({ i18n, label, busy, blocked, onSubmit, hasDraft, onDiscard, draftLost, onDismissLost }: LobbyComposeFooterProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const [asking, setAsking] = useState(false);
  const off = blocked || busy;
  return (
    <View style={{ gap: 8, paddingHorizontal: 16, paddingTop: 8, paddingBottom: Math.max(insets.bottom, 10), backgroundColor: theme.colors.bg, borderTopWidth: 1, borderTopColor: theme.colors.line2 }}>
      {draftLost ? (
        <Text accessibilityRole="alert" role="alert" onPress={onDismissLost} style={{ color: theme.colors.danger, fontSize: 13 }}>
          {i18n.t('chat.compose.draft_lost')}
        </Text>
      ) : null}
      {hasDraft ? <SmallTextButton testID="lobby-compose.discard" label={i18n.t('chat.lobby.compose.discard')} danger onPress={() => setAsking(true)} /> : null}
      <Pressable
        testID="lobby-compose.submit"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
        aria-disabled={off}
        disabled={off}
        onPress={onSubmit}
        style={{ minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: navyInk(theme), opacity: off ? 0.45 : 1 }}
      >
        {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={{ color: '#ffffff', fontSize: 15, fontWeight: '600' }}>{label}</Text>}
      </Pressable>
      <ConfirmDialog
        visible={asking}
        danger
        title={i18n.t('chat.lobby.compose.discard_title')}
        body={i18n.t('chat.lobby.compose.discard_body')}
        confirmLabel={i18n.t('chat.lobby.compose.discard')}
        cancelLabel={i18n.t('chat.lobby.compose.discard_keep')}
        onConfirm={() => {
          setAsking(false);
          onDiscard();
        }}
        onCancel={() => setAsking(false)}
      />
    </View>
  );
}

/** The footer in a container that reports its height, rounded up. */
export function useFooterInset(footer: ReactNode): { readonly node: ReactNode; readonly height: number } {
  const [height, setHeight] = useState(0);
  const node = <View onLayout={(event) => setHeight(Math.ceil(event.nativeEvent.layout.height))}>{footer}</View>;
  return { node, height };
}

export interface LobbyComposeViewProps {
  readonly i18n: ChatI18n;
  readonly audience: LobbyAudienceState;
  readonly body: string;
  readonly onBody: (text: string) => void;
  readonly busy: boolean;
  readonly failure: { readonly kind: 'off' } | null;
  readonly errorText: string | null;
  readonly onClose: () => void;
  readonly allCount: number | null;
  readonly avatar: { readonly initial: string | null; readonly tone: number };
  readonly extras: ReactNode;
  readonly options: ReactNode;
  readonly footer: ReactNode;
}

export function LobbyComposeView(props: LobbyComposeViewProps) {
  const { i18n, audience, body, onBody, busy, failure, errorText, onClose, allCount, avatar, extras, options, footer } = props;
  const theme = useTheme();
  const keyboard = useKeyboardHeight();
  const [picking, setPicking] = useState(false);
  const { node, height } = useFooterInset(footer);
  const authorAnchor = useTourAnchor('hd.post.audience');
  const bodyAnchor = useTourAnchor('hd.post.body', { keepTestID: true });
  const optionsAnchor = useTourAnchor('hd.post.options');
  useRegisterScreenGuide(SCREEN, COMPOSE_TOUR);
  useHardwareBack(picking, () => setPicking(false));
  if (picking) return <LobbyAudiencePicker i18n={i18n} state={audience} onDone={() => setPicking(false)} />;
  const summary = audienceSummary({ kind: audience.kind, group: audience.group, people: audience.people }, i18n, allCount);
  return (
    <View testID="lobby-compose" role="main" aria-label={i18n.t('chat.lobby.compose.new_title')} style={{ flex: 1, paddingBottom: keyboard, backgroundColor: theme.colors.bg }}>
      <ComposeTopBar i18n={i18n} title={i18n.t('chat.lobby.compose.new_title')} onClose={onClose} />
      {failure?.kind === 'off' ? <FeatureNotEnabledBanner i18n={i18n} testID="lobby-compose.off" /> : null}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: height + 16 }}>
        <TourHintLine i18n={i18n} tourId={COMPOSE_TOUR} ready={failure === null && !busy && errorText === null} />
        <View {...authorAnchor} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <ChatAvatar initial={avatar.initial ?? ''} color={avatar.tone} size={38} />
          <LobbyComposeAudienceChip i18n={i18n} kind={audience.kind} summary={summary} onPress={() => setPicking(true)} />
        </View>
        <View {...bodyAnchor}>
          <TextInput
            testID="lobby-compose.body"
            accessibilityLabel={i18n.t('chat.lobby.compose.body_label')}
            placeholder={i18n.t('chat.lobby.compose.body_placeholder')}
            placeholderTextColor={theme.colors.ink3}
            multiline
            maxLength={LOBBY_POST_MAX}
            value={body}
            onChangeText={onBody}
            style={{ minHeight: 120, color: theme.colors.ink, fontSize: 16, textAlignVertical: 'top' }}
          />
          {body.length >= COUNTER_FROM ? (
            <Text testID="lobby-compose.counter" style={{ alignSelf: 'flex-end', color: theme.colors.ink3, fontSize: 12 }}>
              {i18n.t('chat.lobby.compose.counter', { used: body.length, max: LOBBY_POST_MAX })}
            </Text>
          ) : null}
        </View>
        {extras}
        {errorText !== null ? (
          <Text accessibilityRole="alert" role="alert" style={{ color: theme.colors.danger, fontSize: 14 }}>
            {errorText}
          </Text>
        ) : null}
        <View {...optionsAnchor} style={{ flexGrow: 1 }}>
          {options}
        </View>
      </ScrollView>
      {node}
    </View>
  );
}

export function LobbyComposeScreen() {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  // Opened by address, there is nothing behind: the Lobby is where the composer belongs.
  const goBack = () => navigation.back(appRoutes.lobby());
  // The draft hook comes after the state it saves; a publish discards the draft through this.
  const discardRef = useRef<() => void>(() => undefined);
  const s = useLobbyCompose(() => {
    discardRef.current();
    goBack();
  });
  const draft = useLobbyComposeDraft(draftOf(s), (stored) => applyDraft(s, stored));
  useLayoutEffect(() => {
    discardRef.current = draft.discard;
  });
  const picker = useAttachPicker(app.attachments ?? null, i18n, uploadScope.lobbyPost);
  const me = useLobbyMe();
  const initial = useMyInitial(me);
  const canPin = canPostToAll(useMyPermissions());
  const allCount = useOrgPeopleCount();
  const blocks = composeBlockChips(i18n, s.extras, s.setExtras, s.presets);
  const footer = (
    <LobbyComposeFooter
      i18n={i18n}
      label={i18n.t(s.scheduledAt !== null ? 'chat.lobby.compose.submit_scheduled' : 'chat.lobby.compose.post_to_lobby')}
      busy={s.busy}
      blocked={!s.canSubmit || s.failure?.kind === 'off'}
      onSubmit={() => void s.submit()}
      hasDraft={draft.hasDraft}
      onDiscard={draft.discard}
      draftLost={draft.lost}
      onDismissLost={draft.dismissLost}
    />
  );
  return (
    <LobbyComposeView
      i18n={i18n}
      audience={s.audience}
      body={s.body}
      onBody={s.setBody}
      busy={s.busy}
      failure={s.failure}
      errorText={s.errorText}
      onClose={goBack}
      allCount={allCount}
      avatar={{ initial, tone: me === null ? 1 : avatarToneOf(`account:hub/${me}`) }}
      extras={
        <>
          <LobbyComposeExtras i18n={i18n} s={s} picker={picker} disabled={s.busy} moreChips={blocks} />
          <LobbyComposeBlocks i18n={i18n} draft={s.extras} requireAck={s.requireAck} presets={s.presets} now={s.now} onChange={s.setExtras} />
        </>
      }
      options={
        <LobbyComposeOptionsCard
          i18n={i18n}
          requireAck={s.requireAck}
          onRequireAck={s.setRequireAck}
          commentsEnabled={s.commentsEnabled}
          onComments={s.setCommentsEnabled}
          scheduledAt={s.scheduledAt}
          now={s.now}
          presets={s.presets}
          onSchedule={s.setScheduledAt}
          canPin={canPin}
          pinDays={s.pinDays}
          onPinDays={s.setPinDays}
        />
      }
      footer={footer}
    />
  );
}
