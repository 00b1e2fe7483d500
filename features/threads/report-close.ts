import { router } from 'expo-router';

/** A sheet opened straight from an address has nothing below it: it leaves for `fallback`. */
export function closeReportSheet(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback as never);
}
