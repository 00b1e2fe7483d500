import type { TextStyle } from 'react-native';
import type { Theme } from '../kit/theme/create-theme';
import { withFace } from '../theme-sheet';
import { SEARCH_HIT_BG } from './hit-row-styles';

/** The look of a matching part of a text: the full ink on amber, with the face the kit's text would add. */
export const hitMarkLook = (theme: Theme): TextStyle => withFace(theme, { backgroundColor: SEARCH_HIT_BG, borderRadius: 3, color: theme.colors.ink });
