// Browsers get no swipe vibration.
import type { HapticsPort } from '@qv/shell';

export const deviceHaptics: HapticsPort = { vibrate: () => undefined };
