// Publishes the screen's "Guide" entry while the screen is shown.
import { useEffect } from 'react';
import { useChatOptional } from '../chat-context';
import { useTourOptional } from '../tours/TourProvider';
import type { TourId } from '../tours/tour-defs';
import { registerScreenGuideEntry } from './screen-guide-registry';

/**
 * Outside a chat context the label is null, and without a tour provider `start` is undefined;
 * either way nothing is registered.
 */
export function useRegisterScreenGuide(screen: string, tourId: TourId): void {
  const ui = useChatOptional();
  const start = useTourOptional()?.start;
  const label = ui ? ui.i18n.t('chat.help.guide') : null;
  // The registry's remove function is the effect's cleanup, so a changed label or tour takes the
  // old entry off before the new one goes on top. Depending on the label string rather than on
  // `ui` avoids registering again when only the context object changes.
  useEffect(() => {
    if (label === null || !start) return undefined;
    return registerScreenGuideEntry(screen, { label, onPress: () => start(tourId) });
  }, [screen, tourId, label, start]);
}
