// What a sign-in's session is called in the Hub's session list. The app may send a label of its own
// with the code exchange; otherwise the label is read from the exchange's User-Agent, so two
// sign-ins of one account can be told apart. This service knows nothing of where a request comes
// from: it has no geolocation, and gives none.

/** The longest label kept, as the app's configuration allows for one it sends. */
const MAX_LABEL = 64;

// The first match names the browser: browsers built on another say so in their own token first.
const BROWSERS: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\b(?:HeadlessChrome|Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const PLATFORMS: readonly (readonly [RegExp, string])[] = [
  [/\biPad\b/, 'iPad'],
  [/\b(?:iPhone|iPod)\b|\biOS\b/, 'iPhone'],
  [/\bAndroid\b|\bokhttp\//i, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  // A phone app's own requests carry the system's network library and no browser.
  [/\bCFNetwork\/|\bDarwin\//, 'iPhone'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

const first = (table: readonly (readonly [RegExp, string])[], text: string): string | undefined => table.find(([pattern]) => pattern.test(text))?.[1];

/** The browser and system a User-Agent names ("Chrome · Windows"), or null when it names neither. */
export function describeUserAgent(userAgent: string | undefined): string | null {
  const text = userAgent ?? '';
  const browser = first(BROWSERS, text);
  const platform = first(PLATFORMS, text);
  const label = [browser, platform].filter((part) => part !== undefined).join(' · ');
  return label === '' ? null : label;
}

/** The label a sign-in sends when usable, else what its User-Agent says, else none. */
export function deviceLabelOf(sent: unknown, userAgent: string | undefined): string | null {
  const own = typeof sent === 'string' ? sent.trim() : '';
  if (own !== '' && own.length <= MAX_LABEL) return own;
  return describeUserAgent(userAgent);
}
