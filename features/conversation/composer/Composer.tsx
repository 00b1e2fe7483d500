import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeInsets, useTheme, useWindowFit } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { canSend as sendAllowed, DEFAULT_MAX_CHARS, lengthState, type ComposerLockReason } from '../model/composer-rules';
import { ComposerMentionTray, type ComposerMentionTrayProps } from './mentions/parts/ComposerMentionTray';
import { ComposerRecordingInline } from './voice/parts/ComposerRecordingInline';
import { ComposerSlashSuggestions, type ComposerSlashSuggestionsProps } from './commands/parts/ComposerSlashSuggestions';
import { ComposerVoiceBar } from './voice/parts/ComposerVoiceBar';
import type { MentionSource } from './mentions/mention-source';
import type { CaretPlacement } from './mentions/mention-text';
import type { SlashSource } from './commands/slash';
import type { VoiceComposeUi } from './voice/voice-compose';
import { useKeyboardOpen } from './use-keyboard-open';
import { type ComposerLockAction, ComposerLockBar } from './parts/ComposerLockBar';
import { ComposerLengthHint } from './parts/ComposerLengthHint';
import { ComposerEndButton } from './parts/ComposerEndButton';
import { ComposerInputField } from './parts/ComposerInputField';
import { ComposerAddButton } from './parts/ComposerAddButton';
import { EmojiTray } from './parts/EmojiTray';
import { useLatestCallback } from '../shared/use-latest-callback';
import { ComposerTextContext, useComposerText, type ComposerText } from './composer-text';
import { COMPOSER_PLACE_ID } from './composer-place';

export interface ComposerProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  onSendOptions?: (() => void) | undefined;
  lock: ComposerLockReason | null;
  lockAction?: ComposerLockAction | null | undefined;
  i18n: ChatI18n;
  max?: number | undefined;
  placeholder?: string | null | undefined;
  offline?: boolean | undefined;
  disabled?: boolean | undefined;
  bottomPad?: number | undefined;
  voice?: VoiceComposeUi | null | undefined;
  voiceInline?: boolean | undefined;
  hasAttachments?: boolean | undefined;
  mentions?: MentionSource | null | undefined;
  slash?: SlashSource | null | undefined;
  onAdd?: (() => void) | undefined;
  /** Another value than the last moves the focus to the field, its caret at the end (a reply just quoted, say). */
  focusKey?: unknown;
}

/**
 * Moves the focus to the field, caret at the end, whenever `focusKey` changes after the first draw.
 * It waits for the turn after the change, so it comes after a sheet that closed in the same change
 * has handed the focus back to what opened it.
 */
function useFocusRequest(focusKey: unknown, valueRef: { readonly current: string }, placeCaret: (next: CaretPlacement) => void): void {
  const last = useRef(focusKey);
  useEffect(() => {
    if (Object.is(focusKey, last.current)) return undefined;
    last.current = focusKey;
    const timer = setTimeout(() => placeCaret({ text: valueRef.current, caret: valueRef.current.length }), 0);
    return () => clearTimeout(timer);
  }, [focusKey, valueRef, placeCaret]);
}

/** The composer itself: trays over the field, the add button, the field and the end button. */
export function Composer(props: ComposerProps) {
  const { value, onChange, onSend, onSendOptions, lock, lockAction, i18n, max = DEFAULT_MAX_CHARS, placeholder, offline, disabled, bottomPad } = props;
  const { voice, voiceInline, hasAttachments = false, mentions, slash, onAdd } = props;
  // The caret while it is at the end of the text is held as "the end", so typing there draws the
  // composer once per key, not once more for the caret that follows the new character.
  const [caretAt, setCaretAt] = useState<number | null>(null);
  const valueRef = useRef(value);
  useLayoutEffect(() => {
    valueRef.current = value;
  });
  const onCaret = useCallback((offset: number) => setCaretAt(offset >= valueRef.current.length ? null : offset), []);
  const caret = caretAt === null ? value.length : Math.min(caretAt, value.length);
  const [placed, setPlaced] = useState<CaretPlacement | null>(null);
  const placeCaret = useCallback((next: CaretPlacement) => {
    setCaretAt(next.caret >= next.text.length ? null : next.caret);
    setPlaced(next);
  }, []);
  useFocusRequest(props.focusKey, valueRef, placeCaret);
  // A picked command is finished in the field (its words typed after it) or runs and takes its text
  // out, its tray leaving with the row pressed: either way the focus goes to the field.
  const [slashPicks, setSlashPicks] = useState(0);
  useFocusRequest(slashPicks, valueRef, placeCaret);
  const slashSource = useMemo<SlashSource | null | undefined>(
    () =>
      slash && {
        ...slash,
        onPick: (command, text) => {
          slash.onPick(command, text);
          setSlashPicks((count) => count + 1);
        },
      },
    [slash],
  );
  const send = useLatestCallback(onSend);
  const sendOptions = useLatestCallback(() => onSendOptions?.());
  // The text goes to the parts that read it; the frame around them is drawn again only when what
  // it shows changes (the send button appearing, say), not with every key.
  const text = useMemo<ComposerText>(() => ({ value, caret }), [value, caret]);

  if (lock !== null) return <ComposerLockBar text={i18n.t(`chat.composer.locked_${lock}`)} action={lockAction ?? null} {...(bottomPad !== undefined ? { bottomPad } : {})} />;

  const allowed = sendAllowed(value, lock, max, hasAttachments);
  return (
    <ComposerTextContext.Provider value={text}>
      <ComposerFrame
        onChange={onChange}
        onCaret={onCaret}
        placed={placed}
        placeCaret={placeCaret}
        onSend={send}
        onSendOptions={onSendOptions ? sendOptions : undefined}
        canSend={allowed}
        showSend={allowed || value !== ''}
        i18n={i18n}
        max={max}
        placeholder={placeholder}
        offline={offline === true}
        editable={disabled !== true}
        bottomPad={bottomPad}
        voice={voice}
        voiceInline={voiceInline === true}
        mentions={mentions}
        slash={slashSource}
        onAdd={onAdd}
      />
    </ComposerTextContext.Provider>
  );
}

interface ComposerFrameProps {
  onChange: (text: string) => void;
  onCaret: (offset: number) => void;
  placed: CaretPlacement | null;
  placeCaret: (next: CaretPlacement) => void;
  onSend: () => void;
  onSendOptions: (() => void) | undefined;
  canSend: boolean;
  showSend: boolean;
  i18n: ChatI18n;
  max: number;
  placeholder: string | null | undefined;
  offline: boolean;
  editable: boolean;
  bottomPad: number | undefined;
  voice: VoiceComposeUi | null | undefined;
  voiceInline: boolean;
  mentions: MentionSource | null | undefined;
  slash: SlashSource | null | undefined;
  onAdd: (() => void) | undefined;
}

/** The mention tray over the text and caret the composer holds. */
function TextMentionTray(props: Omit<ComposerMentionTrayProps, 'value' | 'caret'>) {
  const { value, caret } = useComposerText();
  return <ComposerMentionTray {...props} value={value} caret={caret} />;
}

function TextSlashSuggestions(props: Omit<ComposerSlashSuggestionsProps, 'text'>) {
  return <ComposerSlashSuggestions {...props} text={useComposerText().value} />;
}

/** The emoji tray over the composer's text: a picked emoji goes in at the caret, which moves past it. */
function TextEmojiTray({ onChange, placeCaret }: { onChange: (text: string) => void; placeCaret: (next: CaretPlacement) => void }) {
  const { value, caret } = useComposerText();
  const onPick = (emoji: string) => {
    const text = value.slice(0, caret) + emoji + value.slice(caret);
    onChange(text);
    placeCaret({ text, caret: caret + emoji.length });
  };
  return <EmojiTray testID="composer-emoji" onPick={onPick} />;
}

function TextLengthHint({ max, i18n }: { max: number; i18n: ChatI18n }) {
  return <ComposerLengthHint len={lengthState(useComposerText().value, max)} i18n={i18n} />;
}

const ComposerFrame = memo(function ComposerFrame(props: ComposerFrameProps) {
  const { onChange, onCaret, placed, placeCaret, onSend, onSendOptions, canSend, showSend, i18n, max, placeholder, offline, editable, bottomPad } = props;
  const { voice, voiceInline, mentions, slash, onAdd } = props;
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const keyboardOpen = useKeyboardOpen();
  const { narrow } = useWindowFit();
  const big = voiceInline && voice != null && voice.state.status === 'recording' && !voice.handsFree;
  const [emojiOpen, setEmojiOpen] = useState(false);
  const emoji = useMemo(() => ({ label: i18n.t('chat.composer.emoji'), open: emojiOpen, onToggle: () => setEmojiOpen((open) => !open) }), [i18n, emojiOpen]);
  const shownPlaceholder = placeholder ?? i18n.t(offline ? 'chat.composer.placeholder_offline' : 'chat.composer.placeholder');
  const rowPad = bottomPad ?? 6 + (keyboardOpen ? 0 : Math.max(insets.bottom, 8));
  // Without an opener there is nothing to add (a thread's replies carry text and voice alone): no button, rather than a dead one.
  const addButton = onAdd === undefined ? null : <ComposerAddButton onAdd={onAdd} label={i18n.t('chat.composer.add')} hint={i18n.t('chat.composer.add_hint')} />;
  const field = (
    <ComposerInputField
      onChange={onChange}
      onCaret={onCaret}
      placed={placed}
      label={i18n.t('chat.composer.label')}
      placeholder={shownPlaceholder}
      editable={editable}
      emoji={editable ? emoji : undefined}
    />
  );
  const endButton = (
    <ComposerEndButton
      big={big}
      showSend={showSend}
      canSend={canSend}
      sendLabel={i18n.t('chat.composer.send')}
      sendHint={i18n.t('chat.composer.send_hint')}
      onSend={onSend}
      onSendOptions={onSendOptions}
      voice={voice}
      voiceLabel={i18n.t('chat.composer.voice')}
      voiceHint={i18n.t('chat.composer.voice_hint')}
    />
  );
  return (
    <View testID="composer" nativeID={COMPOSER_PLACE_ID} style={{ backgroundColor: c.bg }}>
      <TextMentionTray mentions={mentions} i18n={i18n} onChange={onChange} onCaretPlaced={placeCaret} />
      <TextSlashSuggestions slash={slash} i18n={i18n} />
      <TextLengthHint max={max} i18n={i18n} />
      {voice && !big ? <ComposerVoiceBar ui={voice} i18n={i18n} /> : null}
      {emojiOpen && editable && !big ? <TextEmojiTray onChange={onChange} placeCaret={placeCaret} /> : null}
      {narrow && !big ? (
        // A narrow window (or very large text) gives the field the whole width, the buttons a row below.
        <View style={{ gap: theme.space(6), paddingHorizontal: theme.space(8), paddingTop: 6, paddingBottom: rowPad }}>
          <View style={{ flexDirection: 'row' }}>{field}</View>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: addButton === null ? 'flex-end' : 'space-between' }}>
            {addButton}
            {endButton}
          </View>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: theme.space(6), paddingHorizontal: theme.space(8), paddingTop: 6, paddingBottom: rowPad }}>
          {big && voice ? (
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
    </View>
  );
});
