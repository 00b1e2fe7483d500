import { router } from 'expo-router';

/** Back when there is somewhere to go back to, else the list. */
export function backOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
