/** Runs `body` with the test page as wide as a phone (390): the test page itself measures no width. */
export function onPhoneWidth<T>(body: () => T): T {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: 390, configurable: true });
  window.dispatchEvent(new Event('resize'));
  try {
    return body();
  } finally {
    Reflect.deleteProperty(root, 'clientWidth');
    window.dispatchEvent(new Event('resize'));
  }
}
