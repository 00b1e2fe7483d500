import { router } from 'expo-router';

/** A sheet opened straight from an address has nothing below it: it leaves for home. */
export function closeReportSheet(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/' as never);
}
