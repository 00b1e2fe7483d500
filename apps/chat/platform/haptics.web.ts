// Browsers get no swipe vibration.
import type { HapticsPort } from '@qv/feature-list';

export const deviceHaptics: HapticsPort = { vibrate: () => undefined };
