// The page loads again at the app's first screen after a sign-out, so what the page's screens and
// libraries held of the account (a closed screen's elements, a kept listener) goes with it.
export function startAfresh(): void {
  window.location.replace(new URL('/', window.location.href).href);
}
