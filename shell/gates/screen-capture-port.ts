/**
 * The platform's screen-capture controls: blocking screenshots and recordings under a key, and
 * blurring the app's picture in the app switcher. A platform without them rejects each call.
 */
export interface ScreenCapturePort {
  preventScreenCapture: (key: string) => Promise<void>;
  allowScreenCapture: (key: string) => Promise<void>;
  /** Resolves once the platform has turned the protection on. */
  enableAppSwitcherProtection: (blur: number) => Promise<void>;
  disableAppSwitcherProtection: () => Promise<void>;
}

export class ScreenCaptureUnsupportedError extends Error {
  override name = 'ScreenCaptureUnsupportedError';
  readonly code = 'unsupported';
}

const unsupported = () => Promise.reject(new ScreenCaptureUnsupportedError('screen capture controls are not available here'));

/** For platforms (the web) that can neither block capture nor protect the app switcher. */
export const UNSUPPORTED_SCREEN_CAPTURE: ScreenCapturePort = Object.freeze({
  preventScreenCapture: unsupported,
  allowScreenCapture: unsupported,
  enableAppSwitcherProtection: unsupported,
  disableAppSwitcherProtection: unsupported,
});
