// The blur laid over the conversation while a message's action sheet is open.
import { StyleSheet } from 'react-native';
import { BlurView } from 'expo-blur';
import { HIDDEN_FROM_A11Y } from '@qv/design';

export const CONTENT_BLUR_PX = 14;
// The web form draws intensity × 0.2 px of blur.
const INTENSITY = CONTENT_BLUR_PX / 0.2;

export function ContentBlur() {
  return <BlurView testID="content-blur" intensity={INTENSITY} tint="default" pointerEvents="none" {...HIDDEN_FROM_A11Y} style={StyleSheet.absoluteFill} />;
}
