import { DEFAULT_MAX_CHARS } from '@qv/feature-conversation';
import { countedLength } from '@qv/service-client';

/** A scheduled message goes out as a message, so it takes what a message takes. */
export const SCHEDULED_BODY_MAX = DEFAULT_MAX_CHARS;

/** Whether the text is longer than a scheduled message may be, counted as the service counts it. */
export const scheduledBodyOver = (text: string): boolean => countedLength(text) > SCHEDULED_BODY_MAX;
