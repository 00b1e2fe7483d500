import { router } from 'expo-router';

/** Back when there is somewhere to go back to, else the list. */
export function closeTree(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The group the person came from goes back to it; any other replaces this screen with its conversation. */
export function openFromTree(id: string, current: string | null): void {
  if (id === current) closeTree();
  else router.replace({ pathname: '/c/[id]', params: { id } });
}
