import { countedLength } from '@qv/service-client';

/** The most a scheduled text holds, in code points of the trimmed text, as the service counts it. */
export const SCHEDULED_BODY_MAX = 4000;

/** Whether the text is longer than a scheduled message may be, counted as the service counts it. */
export const scheduledBodyOver = (text: string): boolean => countedLength(text) > SCHEDULED_BODY_MAX;
