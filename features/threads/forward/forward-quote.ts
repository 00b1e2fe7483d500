import { clockTime } from '@qv/feature-conversation';
import { isolateDirection } from '@qv/service-client';

/**
 * The line under the quoted message: its sender, when known, and its time. The sender's name is
 * isolated, so an override in it cannot reorder the time beside it.
 */
export function quoteMeta(sender: string, createdAt: string): string {
  const name = sender.trim();
  return [...(name !== '' ? [isolateDirection(name)] : []), clockTime(createdAt)].join(' · ');
}
