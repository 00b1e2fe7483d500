import { useEffect, useState } from 'react';
import { Platform, Pressable, TextInput, View, type TextInputContentSizeChangeEvent } from 'react-native';
import { DrawnSpinner, cardSurface, controlHitSlop, DgIcon, FRAMED_INPUT, focusRing, Text, scaledTextStyle, shownFirst, useDgStyles, useGrowingWebField, useTheme, useWindowFit, type FontFamilyForWeight } from '@qv/design';
import { AddToMessageSheet, ComposerEndButton, ComposerLengthHint, ComposerRecordingInline, ComposerVoiceBar, EmojiToggle } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyCommentAttach } from '../attach/comment-attach';
import { commentLength } from '../comment-length';
import { LobbyCommentAttachTray } from '../attach/parts/LobbyCommentAttachTray';
import { LobbyCommentEmojiTray } from './LobbyCommentEmojiTray';

export interface LobbyCommentComposerProps {
  readonly i18n: ChatI18n;
  readonly draft: string;
  /** Whom the comment answers, as the reply bar names them; null for a top-level comment. */
  readonly replyLabel: string | null;
  readonly sending: boolean;
  readonly canSend: boolean;
  readonly onDraft: (text: string) => void;
  readonly onCancelReply: () => void;
  readonly onSend: () => void;
  /** Absent without an attachments service: no add button, no tray and no microphone. */
  readonly attach?: LobbyCommentAttach | undefined;
}

const BUTTON = 40;
const LINE = 20;
const FIELD_MIN = LINE + 16;
const FIELD_MAX = 116;
const WEB = Platform.OS === 'web';

const fieldHeightOf = (content: number) => Math.min(FIELD_MAX, Math.max(FIELD_MIN, content));

// A web text area reports its content height only on typing, and never below its own height, so it
// would not shrink after a send or take an emoji's line into account: it grows with each draft, and
// again when it comes back after a held recording.
type Tokens = Readonly<Record<string, string>>;

const makeComposerStyles = (tokens: Tokens, fontFor: FontFamilyForWeight, dark: boolean) => {
  const regular = fontFor(400);
  const strong = fontFor(500);
  const face = (family: string | undefined) => (family === undefined ? {} : { fontFamily: family });
  return {
    root: { backgroundColor: cardSurface(dark, tokens), borderTopWidth: 1, borderColor: tokens['qv-line'] },
    replyBar: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, paddingHorizontal: 16, paddingTop: 8 },
    replyText: { flex: 1, minWidth: 0, color: tokens['qv-ink-2'], fontSize: 13, ...face(regular) },
    replyClose: { color: tokens['qv-navy-ink'], fontSize: 13, fontWeight: '500' as const, ...face(strong) },
    row: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
    narrow: { gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
    fieldRow: { flexDirection: 'row' as const },
    buttons: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
    buttonsEnd: { justifyContent: 'flex-end' as const },
    round: { width: BUTTON, height: BUTTON, alignItems: 'center' as const, justifyContent: 'center' as const },
    field: {
      flex: 1,
      minWidth: 0,
      flexDirection: 'row' as const,
      alignItems: 'flex-end' as const,
      borderRadius: 18,
      backgroundColor: tokens['qv-bg-2'],
      paddingLeft: 12,
      paddingRight: 4,
    },
    input: { flex: 1, minWidth: 0, minHeight: FIELD_MIN, maxHeight: FIELD_MAX, color: tokens['qv-ink'], fontSize: 15, lineHeight: LINE, paddingVertical: 8, ...face(regular) },
    spinner: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center' as const, justifyContent: 'center' as const },
  };
};

/**
 * The input bar of a post's comments: reply bar, uploads, length hint, voice bar, emoji tray and the
 * input row. It owns only whether the emoji tray and the add sheet are open; the draft, the reply
 * target and the uploads live with the caller.
 */
export function LobbyCommentComposer({ i18n, draft, replyLabel, sending, canSend, onDraft, onCancelReply, onSend, attach }: LobbyCommentComposerProps) {
  const [styles] = useDgStyles(makeComposerStyles);
  const theme = useTheme();
  const { colors } = theme;
  const { narrow } = useWindowFit();
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(FIELD_MIN);
  const voice = attach?.voice ?? null;
  // Held: the finger is on the microphone, so the row shows the take in place of the field.
  const held = voice !== null && voice.state.status === 'recording' && !voice.handsFree;
  const inputRef = useGrowingWebField<TextInput>([draft, !held], fieldHeightOf);
  // An answer is typed in the field: the focus goes there as a reply starts, rather than staying
  // on the comment's Reply button, and comes back there when Close lets the reply go, since the
  // button pressed leaves with its bar.
  useEffect(() => {
    if (replyLabel !== null) inputRef.current?.focus();
  }, [replyLabel, inputRef]);
  const cancelReply = () => {
    onCancelReply();
    inputRef.current?.focus();
  };
  // A file taken out goes with the button pressed on it (the tray's row too, with the last one):
  // the focus goes to the comment field rather than the top of the page.
  const trayAction: LobbyCommentAttach['onAction'] = (action, key) => {
    attach?.onAction(action, key);
    if (action === 'discard' || action === 'cancel') inputRef.current?.focus();
  };
  const length = commentLength(draft);
  const showSend = voice === null || draft !== '' || attach?.hasFiles === true;
  const sendLabel = i18n.t('chat.lobby.comments.send');
  const addButton = attach ? (
    <Pressable
      testID="lobby.comment-add"
      accessibilityRole="button"
      accessibilityLabel={i18n.t('chat.lobby.comments.add')}
      accessibilityHint={i18n.t('chat.lobby.comments.add_hint')}
      onPress={() => setAddOpen(true)}
      hitSlop={controlHitSlop(BUTTON)}
      style={styles.round}
    >
      <DgIcon name="add_circle" size={26} color={colors.ink2} />
    </Pressable>
  ) : null;
  const field = (
    <View style={[styles.field, focusRing(theme, focused)]}>
      <TextInput
        ref={inputRef}
        testID="lobby.comment-input"
        multiline
        value={draft}
        onChangeText={onDraft}
        {...(WEB ? {} : { onContentSizeChange: (e: TextInputContentSizeChangeEvent) => setContentHeight(Math.ceil(e.nativeEvent.contentSize.height)) })}
        placeholder={i18n.t('chat.lobby.comments.placeholder')}
        placeholderTextColor={colors.ink3}
        accessibilityLabel={i18n.t('chat.lobby.comments.placeholder')}
        aria-label={i18n.t('chat.lobby.comments.placeholder')}
        scrollEnabled={WEB || contentHeight > FIELD_MAX}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[FRAMED_INPUT, scaledTextStyle(styles.input, theme.textScale), WEB ? null : { height: fieldHeightOf(contentHeight) }]}
      />
      <EmojiToggle
        testID="lobby.comment-emoji-toggle"
        label={i18n.t('chat.lobby.comments.emoji')}
        open={emojiOpen}
        onToggle={() => setEmojiOpen((open) => !open)}
        height={FIELD_MIN}
      />
    </View>
  );
  const endButton = sending ? (
    <View testID="lobby.comment-sending" accessible accessibilityLabel={sendLabel} accessibilityState={{ busy: true, disabled: true }} aria-busy style={[styles.spinner, { backgroundColor: colors.navy }]}>
      <DrawnSpinner size="small" color={colors.onPrimary} />
    </View>
  ) : (
    <ComposerEndButton
      big={held}
      showSend={showSend}
      canSend={canSend && length.kind !== 'over'}
      sendLabel={sendLabel}
      sendHint=""
      onSend={onSend}
      voice={voice}
      voiceLabel={i18n.t('chat.composer.voice')}
      voiceHint={i18n.t('chat.composer.voice_hint')}
    />
  );
  return (
    <View testID="lobby.comment-composer" style={styles.root}>
      {replyLabel !== null ? (
        <View testID="lobby.comment-reply-bar" style={styles.replyBar}>
          <Text numberOfLines={1} style={styles.replyText}>
            {i18n.t('chat.lobby.comments.replying', { author: replyLabel })}
          </Text>
          <Pressable
            testID="lobby.comment-cancel-reply"
            accessibilityRole="button"
            accessibilityLabel={shownFirst(i18n.t('chat.lobby.compose.cancel'), i18n.t('chat.lobby.comments.cancel_reply'))}
            onPress={cancelReply}
            hitSlop={controlHitSlop(24)}
          >
            <Text style={styles.replyClose}>{i18n.t('chat.lobby.compose.cancel')}</Text>
          </Pressable>
        </View>
      ) : null}
      {attach ? <LobbyCommentAttachTray attach={attach} i18n={i18n} onAction={trayAction} /> : null}
      <ComposerLengthHint len={length} i18n={i18n} overKey="chat.lobby.comments.over" />
      {voice !== null && !held ? <ComposerVoiceBar ui={voice} i18n={i18n} /> : null}
      {emojiOpen ? <LobbyCommentEmojiTray draft={draft} onDraft={onDraft} /> : null}
      {narrow && !held ? (
        // A narrow window (or very large text) gives the field the whole width, the buttons a row below.
        <View style={styles.narrow}>
          <View style={styles.fieldRow}>{field}</View>
          <View style={[styles.buttons, addButton === null ? styles.buttonsEnd : null]}>
            {addButton}
            {endButton}
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          {held ? (
            <ComposerRecordingInline ui={voice} i18n={i18n} />
          ) : (
            <>
              {addButton}
              {field}
            </>
          )}
          {endButton}
        </View>
      )}
      {attach ? (
        <AddToMessageSheet
          visible={addOpen}
          i18n={i18n}
          sources={attach.sources}
          photos={null}
          commands={null}
          onPick={attach.onPickSource}
          onClose={() => setAddOpen(false)}
        />
      ) : null}
    </View>
  );
}
