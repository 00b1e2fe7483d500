// The short vibration of a row swipe, on the device.
import { Vibration } from 'react-native';
import type { HapticsPort } from '@qv/shell';

export const deviceHaptics: HapticsPort = { vibrate: (ms) => Vibration.vibrate(ms) };
