import { lengthState, type LengthState } from '@qv/feature-conversation';
import { LOBBY_COMMENT_MAX } from '@qv/service-client';

/**
 * How close a comment is to its limit, counted as the service counts it and as messages are:
 * code points of the text without the white space at its ends, so an emoji is one.
 */
export const commentLength = (text: string): LengthState => lengthState(text, LOBBY_COMMENT_MAX);
