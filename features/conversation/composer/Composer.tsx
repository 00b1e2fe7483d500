import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  TextInput,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type PanResponderCallbacks,
} from 'react-native';
import { controlHitSlop, DgIcon, FRAMED_INPUT, focusRing, Text, useSafeInsets, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useTourAnchor } from '@qv/shell';
import { canSend as sendAllowed, DEFAULT_MAX_CHARS, lengthState, type ComposerLockReason, type LengthState } from '../model/composer-rules';
import { fontScaleOf } from '../shared/use-font-scale';
import { ComposerMentionTray } from './mentions/parts/ComposerMentionTray';
import { ComposerRecordingInline } from './voice/parts/ComposerRecordingInline';
import { ComposerSlashSuggestions } from './commands/parts/ComposerSlashSuggestions';
import { ComposerVoiceBar } from './voice/parts/ComposerVoiceBar';
import type { MentionSource } from './mentions/mention-source';
import type { SlashSource } from './commands/slash';
import type { VoiceComposeUi } from './voice/voice-compose';

/** A long press of this length on send opens the send options. */
export const SEND_OPTIONS_PRESS_MS = 350;
const BUTTON = 40;
const BIG_BUTTON = 64;

/** True while the software keyboard is shown. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const subs = [Keyboard.addListener('keyboardDidShow', () => setOpen(true)), Keyboard.addListener('keyboardDidHide', () => setOpen(false))];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return open;
}

export interface ComposerLockAction {
  label: string;
  onPress: () => void;
  enabled: boolean;
}

export interface ComposerLockBarProps {
  text: string;
  action?: ComposerLockAction | null;
  bottomPad?: number;
}

/** What stands in for the whole composer while the person may not post. */
export function ComposerLockBar({ text, action, bottomPad }: ComposerLockBarProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const c = theme.colors;
  const pad = bottomPad ?? 10 + Math.max(insets.bottom, 8);
  return (
    <View testID="composer-lock" style={{ paddingHorizontal: theme.pageX, paddingTop: 10, paddingBottom: pad, gap: theme.space(8), borderTopWidth: 1, borderColor: c.line, backgroundColor: c.bg }}>
      <View accessibilityRole="alert" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <DgIcon name="lock" size={16} color={c.ink3} />
        <Text style={{ flex: 1, color: c.ink2, fontSize: theme.font.size.sub }}>{text}</Text>
      </View>
      {action ? (
        <Pressable
          testID="composer-lock-action"
          accessibilityRole="button"
          accessibilityState={{ disabled: !action.enabled }}
          aria-disabled={!action.enabled}
          disabled={!action.enabled}
          onPress={action.onPress}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: theme.space(6),
            minHeight: BUTTON,
            borderRadius: theme.radius.btn,
            backgroundColor: c.navy,
            opacity: action.enabled ? 1 : 0.5,
          }}
        >
          <DgIcon name="check" size={18} color={c.onPrimary} />
          <Text numberOfLines={1} style={{ color: c.onPrimary, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ComposerLengthHintProps {
  len: LengthState;
  i18n: ChatI18n;
}

/** How much room is left, or that the text is too long; nothing while it is well short. */
export function ComposerLengthHint({ len, i18n }: ComposerLengthHintProps) {
  const theme = useTheme();
  if (len.kind === 'ok') return null;
  const over = len.kind === 'over';
  const text = over ? i18n.t('chat.composer.over', { max: len.max }) : i18n.t('chat.composer.remaining', { remaining: len.remaining });
  return (
    <Text
      testID="composer-length"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ paddingHorizontal: theme.pageX, paddingTop: theme.space(4), color: over ? theme.colors.danger : theme.colors.ink2, fontSize: theme.font.size.sub }}
    >
      {text}
    </Text>
  );
}

type VoiceHandle = Pick<VoiceComposeUi, 'state' | 'gesture'> | null | undefined;

/**
 * The microphone's touch: down starts, moves slide, up ends, a touch taken away aborts. It never
 * gives the touch up to a scroll view, so a slide to cancel is not lost mid-way.
 */
export function micResponder(voice: { readonly current: VoiceHandle }): PanResponderCallbacks {
  return {
    onStartShouldSetPanResponder: () => voice.current != null,
    onMoveShouldSetPanResponder: () => voice.current != null,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => voice.current?.gesture.onPress(),
    onPanResponderMove: (_e, g) => voice.current?.gesture.onMove(g.dx),
    onPanResponderRelease: () => voice.current?.gesture.onRelease(),
    onPanResponderTerminate: () => voice.current?.gesture.onAbort(),
  };
}

/** A screen reader's activate on the microphone: ends a running take, else starts one. */
export function micActivate(voice: NonNullable<VoiceHandle>, actionName: string): void {
  if (actionName !== 'activate') return;
  if (voice.state.status === 'recording') voice.gesture.onRelease();
  else voice.gesture.onPress();
}

export interface ComposerEndButtonProps {
  big: boolean;
  showSend: boolean;
  canSend: boolean;
  sendLabel: string;
  sendHint: string;
  onSend: () => void;
  onSendOptions?: (() => void) | undefined;
  voice?: VoiceHandle;
  voiceLabel: string;
  voiceHint: string;
}

/** Send while there is text or a file, else the microphone that records while held. */
export function ComposerEndButton({ big, showSend, canSend, sendLabel, sendHint, onSend, onSendOptions, voice, voiceLabel, voiceHint }: ComposerEndButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  const anchor = useTourAnchor(showSend || voice ? 'hd.conv.send' : null, { keepTestID: true });
  const latest = useRef<VoiceHandle>(voice);
  useLayoutEffect(() => {
    latest.current = voice;
  });
  // One responder for the button's life: a new one mid-hold would lose the gesture.
  // eslint-disable-next-line react-hooks/refs -- the responder reads the ref only in its gesture callbacks
  const [responder] = useState(() => PanResponder.create(micResponder(latest)));

  if (showSend) {
    return (
      <View {...anchor}>
        <Pressable
          testID="composer-send"
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          {...(onSendOptions ? { accessibilityHint: sendHint } : {})}
          accessibilityState={{ disabled: !canSend }}
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={onSend}
          {...(onSendOptions ? { onLongPress: onSendOptions, delayLongPress: SEND_OPTIONS_PRESS_MS } : {})}
          hitSlop={controlHitSlop(BUTTON)}
          style={{ width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy, opacity: canSend ? 1 : 0.4 }}
        >
          <DgIcon name="send" size={20} color={c.onPrimary} />
        </Pressable>
      </View>
    );
  }
  if (!voice) return null;
  const recording = voice.state.status === 'recording';
  const size = big ? BIG_BUTTON : BUTTON;
  return (
    <View {...anchor}>
      <View
        testID="composer-mic"
        accessible
        accessibilityRole="button"
        accessibilityLabel={voiceLabel}
        accessibilityHint={voiceHint}
        accessibilityState={{ busy: recording }}
        aria-busy={recording}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => micActivate(voice, event.nativeEvent.actionName)}
        {...responder.panHandlers}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: recording ? c.danger : 'transparent',
        }}
      >
        <DgIcon name="mic" size={big ? 28 : 22} color={recording ? c.onPrimary : c.ink2} />
      </View>
    </View>
  );
}

export interface ComposerInputFieldProps {
  value: string;
  onChange: (text: string) => void;
  onCaret: (offset: number) => void;
  label: string;
  placeholder: string;
  editable: boolean;
}

/** Field heights at a font scale: one line at least, about five before the text scrolls. */
export function fieldMetrics(fontScale: unknown): { lineHeight: number; minHeight: number; maxHeight: number } {
  const s = fontScaleOf(fontScale);
  const lineHeight = Math.round(20 * s);
  return { lineHeight, minHeight: Math.max(36, lineHeight + 16), maxHeight: Math.ceil(100 * s) + 16 };
}

/**
 * A web text area keeps the height of its two default rows whatever it holds, so longer text
 * scrolled out of sight and an example that wraps (a narrow or zoomed window) was cut. Measured at
 * each change, it grows with its content; the field's own min and max heights still bound it.
 */
function useWebFieldHeight(value: string, placeholder: string, width: number, minHeight: number, maxHeight: number) {
  const ref = useRef<TextInput>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const area = ref.current as unknown as HTMLTextAreaElement | null;
    if (area?.style === undefined) return;
    area.style.height = '0px';
    area.style.height = `${area.scrollHeight}px`;
  }, [value, placeholder, width, minHeight, maxHeight]);
  return ref;
}

export function ComposerInputField({ value, onChange, onCaret, label, placeholder, editable }: ComposerInputFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { fontScale, width } = useWindowDimensions();
  const anchor = useTourAnchor('hd.conv.composer', { keepTestID: true });
  const m = fieldMetrics(fontScale);
  const field = useWebFieldHeight(value, placeholder, width, m.minHeight, m.maxHeight);
  const [focused, setFocused] = useState(false);
  return (
    <View
      {...anchor}
      style={[
        { flex: 1, flexDirection: 'row', alignItems: 'flex-end', minHeight: m.minHeight, borderRadius: 18, backgroundColor: c.bg2, paddingLeft: 12, paddingRight: 6 },
        focusRing(theme, focused),
      ]}
    >
      <TextInput
        ref={field}
        testID="composer-input"
        multiline
        value={value}
        onChangeText={onChange}
        onSelectionChange={(e) => onCaret(e.nativeEvent.selection.end)}
        accessibilityLabel={label}
        aria-label={label}
        placeholder={placeholder}
        placeholderTextColor={c.ink3}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[FRAMED_INPUT, { flex: 1, color: c.ink, fontSize: 16, lineHeight: m.lineHeight, minHeight: m.minHeight, maxHeight: m.maxHeight, paddingVertical: 8 }]}
      />
      <View importantForAccessibility="no-hide-descendants" aria-hidden style={{ height: m.minHeight, justifyContent: 'center' }}>
        <DgIcon name="mood" size={20} color={c.ink3} />
      </View>
    </View>
  );
}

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
}

/** The composer itself: trays over the field, the add button, the field and the end button. */
export function Composer(props: ComposerProps) {
  const { value, onChange, onSend, onSendOptions, lock, lockAction, i18n, max = DEFAULT_MAX_CHARS, placeholder, offline, disabled, bottomPad } = props;
  const { voice, voiceInline, hasAttachments = false, mentions, slash, onAdd } = props;
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const keyboardOpen = useKeyboardOpen();
  const [caret, setCaret] = useState(value.length);
  const addAnchor = useTourAnchor('hd.conv.add', { keepTestID: true });

  if (lock !== null) return <ComposerLockBar text={i18n.t(`chat.composer.locked_${lock}`)} action={lockAction ?? null} {...(bottomPad !== undefined ? { bottomPad } : {})} />;

  const allowed = sendAllowed(value, lock, max, hasAttachments);
  const big = voiceInline === true && voice != null && voice.state.status === 'recording' && !voice.handsFree;
  const shownPlaceholder = placeholder ?? i18n.t(offline ? 'chat.composer.placeholder_offline' : 'chat.composer.placeholder');
  const rowPad = bottomPad ?? 6 + (keyboardOpen ? 0 : Math.max(insets.bottom, 8));
  const addLabel = i18n.t('chat.composer.add');
  return (
    <View testID="composer" style={{ backgroundColor: c.bg }}>
      <ComposerMentionTray mentions={mentions} value={value} caret={caret} i18n={i18n} onChange={onChange} onCaret={setCaret} />
      <ComposerSlashSuggestions slash={slash} text={value} i18n={i18n} />
      <ComposerLengthHint len={lengthState(value, max)} i18n={i18n} />
      {voice && !big ? <ComposerVoiceBar ui={voice} i18n={i18n} /> : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: theme.space(6), paddingHorizontal: theme.space(8), paddingTop: 6, paddingBottom: rowPad }}>
        {big && voice ? (
          <ComposerRecordingInline ui={voice} i18n={i18n} />
        ) : (
          <>
            <View {...addAnchor}>
              <Pressable
                testID="composer-add"
                accessibilityRole="button"
                accessibilityLabel={addLabel}
                accessibilityHint={i18n.t('chat.composer.add_hint')}
                accessibilityState={{ disabled: !onAdd }}
                aria-disabled={!onAdd}
                disabled={!onAdd}
                onPress={onAdd}
                hitSlop={controlHitSlop(BUTTON)}
                style={{ width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center', opacity: onAdd ? 1 : 0.4 }}
              >
                <DgIcon name="add_circle" size={26} color={c.ink2} />
              </Pressable>
            </View>
            <ComposerInputField
              value={value}
              onChange={onChange}
              onCaret={setCaret}
              label={i18n.t('chat.composer.label')}
              placeholder={shownPlaceholder}
              editable={disabled !== true}
            />
          </>
        )}
        <ComposerEndButton
          big={big}
          showSend={allowed || value !== ''}
          canSend={allowed}
          sendLabel={i18n.t('chat.composer.send')}
          sendHint={i18n.t('chat.composer.send_hint')}
          onSend={onSend}
          onSendOptions={onSendOptions}
          voice={voice}
          voiceLabel={i18n.t('chat.composer.voice')}
          voiceHint={i18n.t('chat.composer.voice_hint')}
        />
      </View>
    </View>
  );
}
