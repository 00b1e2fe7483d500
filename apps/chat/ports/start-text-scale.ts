import type { StartTextScalePort } from '@qv/identity';

/** A phone scales text itself and keeps no size of the app's own: nothing to keep. */
export const startTextScalePort: StartTextScalePort | undefined = undefined;
