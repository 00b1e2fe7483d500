// Keeps messages out of screenshots, recordings and the app switcher: capture is blocked while the
// configuration asks for it, the switcher picture is blurred, and a plain cover lies over the app
// whenever it is not in the foreground.
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useDialogLayer } from '@qv/design';
import { Text, useTheme } from '@qv/design/kit';
import type { AppStateSource } from '@qv/identity';
import { useChat } from '../chat-context';
import { UNSUPPORTED_SCREEN_CAPTURE, type ScreenCapturePort } from './screen-capture-port';

/** The key this app blocks capture under, and allows it again under. */
export const CAPTURE_KEY = 'qv-chat';
/** Full blur of the app's picture in the app switcher. */
export const SWITCHER_BLUR = 1;

/** Covered in every state but the foreground; a state the platform does not know yet counts as the foreground. */
export function shouldCover(state: string | null | undefined): boolean {
  return typeof state === 'string' && state !== 'active' && state !== 'unknown';
}

/** Runs a platform request whose failure changes nothing for the app. */
function ignoringFailure(request: () => Promise<unknown>): Promise<boolean> {
  try {
    return request().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * Asks the platform to blur the app in the switcher; gives the operation that turns it off again,
 * which asks the platform only once the protection was confirmed on (also when that comes later).
 */
export function protectAppSwitcher(
  enable: (blur: number) => Promise<unknown>,
  disable: () => Promise<unknown>,
  blur: number = SWITCHER_BLUR,
): () => void {
  if (!Number.isFinite(blur) || blur < 0 || blur > 1) throw new RangeError(`app switcher blur must be from 0 to 1, got ${blur}`);
  let released = false;
  const confirmed = ignoringFailure(() => enable(blur));
  return () => {
    if (released) return;
    released = true;
    void confirmed.then((on) => {
      if (on) void ignoringFailure(disable);
    });
  };
}

export interface PrivacyCoverViewProps {
  covered: boolean;
  label: string;
  children?: ReactNode;
}

/** The app under a plain cover while `covered`; the app stays mounted and is only hidden. */
export function PrivacyCoverView({ covered, label, children }: PrivacyCoverViewProps) {
  const theme = useTheme();
  // Above every sheet and the lock, with the app behind it inert; Escape does not lift it.
  const coverLayer = useDialogLayer({ active: covered, cover: true });
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{ flex: 1 }}
        aria-hidden={covered}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {covered ? (
        <View
          ref={coverLayer}
          testID="privacy-cover"
          // It covers the whole app, so it is the one thing there is to read.
          role="dialog"
          aria-modal
          aria-label={label}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.bg, alignItems: 'center', justifyContent: 'center' }]}
        >
          <Text style={{ color: theme.colors.ink2, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title }}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

type AppStateWithCurrent = AppStateSource & { currentState?: string | null };

export interface PrivacyCoverProps {
  children?: ReactNode;
  /** The platform's app state by default. */
  appState?: AppStateWithCurrent;
  /** The platform's capture controls; none by default. */
  capture?: ScreenCapturePort;
}

export function PrivacyCover({ children, appState = AppState, capture = UNSUPPORTED_SCREEN_CAPTURE }: PrivacyCoverProps) {
  const { i18n, blockScreenCapture } = useChat();
  const [covered, setCovered] = useState(() => shouldCover(appState.currentState));

  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) => setCovered(shouldCover(state)));
    return () => subscription.remove();
  }, [appState]);

  useEffect(() => {
    if (!blockScreenCapture) return undefined;
    void ignoringFailure(() => capture.preventScreenCapture(CAPTURE_KEY));
    return () => void ignoringFailure(() => capture.allowScreenCapture(CAPTURE_KEY));
  }, [blockScreenCapture, capture]);

  useEffect(
    () =>
      protectAppSwitcher(
        (blur) => capture.enableAppSwitcherProtection(blur),
        () => capture.disableAppSwitcherProtection(),
      ),
    [capture],
  );

  return (
    <PrivacyCoverView covered={covered} label={i18n.t('chat.app.title')}>
      {children}
    </PrivacyCoverView>
  );
}
