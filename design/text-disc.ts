import { Platform, type TextStyle } from 'react-native';

/**
 * A disc drawn as one text clips its fill to its round corners: a phone's text does so only when
 * told to, while a browser always does, and draws the edge as a box's disc does only unclipped.
 */
export const TEXT_DISC_CLIP: TextStyle = Platform.OS === 'web' ? {} : { overflow: 'hidden' };
