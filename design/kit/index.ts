// The kit's one entry point: the app reaches every part of the kit through these names only.
export { ThemeProvider, useTheme } from './theme/ThemeProvider';
export { createTheme, INTER_FAMILIES, fontFamilyFor } from './theme/create-theme';
export type { Theme, ThemeColors, Scheme } from './theme/create-theme';
export { Text, resolveFontFamily } from './theme/Text';
export { tokens } from './theme/tokens';
export type { TokenMap } from './theme/tokens';
export { APP_ACCENTS } from './theme/variants';
export { contrastRatio, ensureContrast } from './theme/contrast';
export {
  MIN_TOUCH,
  MIN_TEXT,
  MIN_LINE,
  px,
  CONTROL,
  CONTROL_MAX,
  CONTROL_TEXT,
  CONTROL_LINE,
  controlHitSlop,
} from './theme/metrics';
