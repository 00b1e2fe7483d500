import { router } from 'expo-router';

import { backOrHome } from './back-or-home';

export const closeTree = backOrHome;

/** The group the person came from goes back to it; any other replaces this screen with its conversation. */
export function openFromTree(id: string, current: string | null): void {
  if (id === current) closeTree();
  else router.replace({ pathname: '/c/[id]', params: { id } });
}
