import { View } from 'react-native';
import { ComposerNotice } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyCommentAttach } from '../comment-attach';
import { UploadFileBubble } from './UploadFileBubble';

export interface LobbyCommentAttachTrayProps {
  readonly attach: LobbyCommentAttach;
  readonly i18n: ChatI18n;
  /** The uploads' actions, in place of the attach's own (the composer also moves the focus). */
  readonly onAction?: LobbyCommentAttach['onAction'];
}

/** The notice strip and the comment's uploads, above its input. */
export function LobbyCommentAttachTray({ attach, i18n, onAction = attach.onAction }: LobbyCommentAttachTrayProps) {
  return (
    <View testID="lobby.comment-tray">
      <ComposerNotice text={attach.notice} command={null} action={attach.noticeAction} i18n={i18n} onDismiss={attach.onDismiss} />
      {attach.views.length > 0 ? (
        <View style={{ gap: 6, paddingHorizontal: 12, paddingVertical: 6 }}>
          {attach.views.map((view) => (
            <UploadFileBubble key={view.key} view={view} time={view.kind === 'uploading' ? '' : attach.time} i18n={i18n} onAction={onAction} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
