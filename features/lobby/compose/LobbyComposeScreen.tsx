// The screen at /lobby-compose: who gets the post, its text, blocks, files, options and publish.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { avatarToneOf, focusAfterDialogs } from '@qv/design';
import { uploadScope, useAttachPicker } from '@qv/feature-conversation';
import { appRoutes } from '@qv/service-client';
import { useChat, useLobbyMe, useNavigation, useViewOnly } from '@qv/shell';
import { useOrgPeopleCount } from '../audience/audience';
import { composeBlockChips, needText } from './compose-extras';
import { LobbyComposeBlocks } from './parts/LobbyComposeBlocks';
import { LobbyComposeExtras } from './parts/LobbyComposeExtras';
import { LobbyComposeOptionsCard } from './parts/LobbyComposeOptionsCard';
import { useLobbyCompose } from './lobby-compose';
import { useLobbyComposeDraft } from './lobby-draft';
import { canPostToAll, useMyPermissions } from '../shared/lobby-permissions';
import { useMyInitial } from './use-my-initial';
import { draftOf, applyDraft } from './compose-draft';
import { LobbyComposeFooter } from './parts/LobbyComposeFooter';
import { LobbyComposeView } from './LobbyComposeView';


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
  // Reached by address or from Help, the composer says why a viewer cannot publish.
  const viewOnly = useViewOnly();
  const allCount = useOrgPeopleCount();
  const blocks = composeBlockChips(i18n, s.extras, s.setExtras, s.presets);
  // Discard draft leaves with the draft it discards: the focus goes into the emptied text to start
  // again, once the confirmation that asked has let it go, not to the top of the page.
  const bodyField = useRef<TextInput>(null);
  const handOver = useRef<() => void>(() => undefined);
  useEffect(() => () => handOver.current(), []);
  const discard = () => {
    draft.discard();
    handOver.current();
    handOver.current = focusAfterDialogs(() => bodyField.current);
  };
  const footer = (
    <LobbyComposeFooter
      i18n={i18n}
      label={i18n.t(s.scheduledAt !== null ? 'chat.lobby.compose.submit_scheduled' : 'chat.lobby.compose.post_to_lobby')}
      busy={s.busy}
      blocked={viewOnly || !s.canSubmit || s.failure?.kind === 'off'}
      reason={viewOnly ? i18n.t('chat.lobby.compose.view_only') : s.need === null ? null : needText(i18n, s.need)}
      onSubmit={() => void s.submit()}
      hasDraft={draft.hasDraft}
      onDiscard={discard}
      draftLost={draft.lost}
      onDismissLost={draft.dismissLost}
    />
  );
  return (
    <LobbyComposeView
      bodyRef={bodyField}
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
