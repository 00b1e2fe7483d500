import { UNSUPPORTED_SCREEN_CAPTURE, type ScreenCapturePort } from '@qv/shell';

/** A browser can neither block screenshots nor blur the page in a task switcher. */
export const deviceScreenCapture: ScreenCapturePort = UNSUPPORTED_SCREEN_CAPTURE;
