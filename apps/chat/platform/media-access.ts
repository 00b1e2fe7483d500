import type { MediaAccess } from '@qv/feature-conversation';

/** The photo library's permission answer as the strip reads it. */
export function mediaAccessOf(answer: { granted: boolean; canAskAgain: boolean; status: string }): MediaAccess {
  if (answer.granted) return { access: 'granted', canAskAgain: answer.canAskAgain };
  if (answer.canAskAgain) return { access: answer.status === 'undetermined' ? 'undetermined' : 'denied', canAskAgain: true };
  return { access: 'denied', canAskAgain: false };
}
