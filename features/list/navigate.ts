// The router is loaded on first use: screens of other features reach this package's index in
// tests that never render a route, and the router's module graph must not load with it.
type Href = string | { pathname: string; params: Record<string, string> };

export function pushRoute(href: Href): void {
  void import('expo-router').then(({ router }) => router.push(href as never));
}

/** Back to the previous screen, or home when the screen was opened first. */
export function goBack(): void {
  void import('expo-router').then(({ router }) => (router.canGoBack() ? router.back() : router.replace('/')));
}
