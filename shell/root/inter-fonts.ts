import { FontDisplay, useFonts } from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { INTER_FAMILIES } from '@qv/design/kit';

// The phone's files, read from the app's own bundle; text waits for none of them.
const interFile = (uri: number) => ({ uri, display: FontDisplay.SWAP });
const INTER_FILES = {
  [INTER_FAMILIES.regular]: interFile(Inter_400Regular),
  [INTER_FAMILIES.medium]: interFile(Inter_500Medium),
  [INTER_FAMILIES.semibold]: interFile(Inter_600SemiBold),
  [INTER_FAMILIES.bold]: interFile(Inter_700Bold),
};

/** True once all four Inter families are loaded; a failed load leaves the platform's fonts. */
export function useInterFonts(): boolean {
  const [loaded, error] = useFonts(INTER_FILES);
  return loaded && !error;
}
