import { appRoutes } from '@qv/service-client';
import type { Navigation } from '@qv/shell';

/** The group the person came from goes back to it; any other replaces this screen with its conversation. */
export function openFromTree(navigation: Pick<Navigation, 'back' | 'replace'>, id: string, current: string | null): void {
  if (id === current) navigation.back();
  else navigation.replace(appRoutes.conversation(id));
}
