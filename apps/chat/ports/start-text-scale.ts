import type { StartTextScalePort } from '@qv/identity';

/** A phone scales text itself and keeps no size of the app's own: nothing to keep. */
export const startTextScalePort: StartTextScalePort | undefined = undefined;

/** A phone's own contrast flag is read at start: nothing to keep. */
export const startContrastPort: StartTextScalePort | undefined = undefined;
