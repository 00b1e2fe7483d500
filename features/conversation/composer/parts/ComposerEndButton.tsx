// The button at the composer's end: send, with its options on a long press (or the keyboard's
// context menu), or the microphone.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, View, type AccessibilityActionEvent, type PanResponderCallbacks } from 'react-native';
import { controlHitSlop, DgIcon, onMenuKey, useTheme } from '@qv/design';
import { useTourAnchor } from '@qv/shell';
import type { VoiceComposeUi } from '../voice/voice-compose';
import { SEND_OPTIONS_PRESS_MS, BUTTON } from '../composer-buttons';

const BIG_BUTTON = 64;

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
export const ComposerEndButton = memo(function ComposerEndButton({ big, showSend, canSend, sendLabel, sendHint, onSend, onSendOptions, voice, voiceLabel, voiceHint }: ComposerEndButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  const anchor = useTourAnchor(showSend || voice ? 'hd.conv.send' : null, { keepTestID: true });
  const latest = useRef<VoiceHandle>(voice);
  useLayoutEffect(() => {
    latest.current = voice;
  });
  // One responder for the button's life: a new one mid-hold would lose the gesture.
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
          {...(onSendOptions
            ? {
                onLongPress: onSendOptions,
                delayLongPress: SEND_OPTIONS_PRESS_MS,
                // The keyboard's way to the options in the browser (the context-menu key or
                // Shift+F10), which no held key reaches; the browser build's own event.
                ...({ onContextMenu: onMenuKey(onSendOptions) } as object),
              }
            : {})}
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
});
