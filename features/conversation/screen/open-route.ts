import { router } from 'expo-router';

/** Pushes a screen by its address, for the message actions that open tool screens. */
export function openRoute(pathname: string, params: Readonly<Record<string, string>>): void {
  router.push({ pathname, params } as never);
}
