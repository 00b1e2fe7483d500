/**
 * The host a web address really leads to, read the way a browser reads it, for the links a
 * message draws. A host written with letters of two scripts ("аpple", its first letter Cyrillic)
 * looks like another and opens its ASCII form; a user part before "@" ("bank.example@evil.example")
 * looks like the host and is not. Either way the reader is shown where the link goes.
 */

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//u;
// Where the authority ends for a web address: a browser reads "\" as "/" there.
const AUTHORITY_END = /[/\\?#]/u;
const PORT = /:\d*$/u;
const LETTER = /\p{L}/u;

/** What the address's host shows and where it leads. */
export interface LinkHost {
  /** The host in ASCII, as it is looked up: lower case, each non-ASCII label in its "xn--" form. */
  readonly ascii: string;
  /** The address has a user part before its host, which reads like a host. */
  readonly userPart: boolean;
  /** A label of the host mixes letters of scripts that are not written together. */
  readonly mixedScripts: boolean;
}

// Letters by script, as ranges of code points; a letter outside every range has a script of its
// own, so it mixes with any of these. Latin covers the Vietnamese letters.
const SCRIPTS: readonly (readonly [script: string, from: number, to: number])[] = [
  ['latin', 0x41, 0x24f],
  ['latin', 0x1e00, 0x1eff],
  ['latin', 0x2c60, 0x2c7f],
  ['latin', 0xa720, 0xa7ff],
  ['latin', 0xab30, 0xab6f],
  ['latin', 0xff21, 0xff5a],
  ['greek', 0x370, 0x3ff],
  ['greek', 0x1f00, 0x1fff],
  ['cyrillic', 0x400, 0x52f],
  ['cyrillic', 0x1c80, 0x1c8f],
  ['cyrillic', 0x2de0, 0x2dff],
  ['cyrillic', 0xa640, 0xa69f],
  ['armenian', 0x530, 0x58f],
  ['hebrew', 0x590, 0x5ff],
  ['arabic', 0x600, 0x6ff],
  ['arabic', 0x750, 0x77f],
  ['arabic', 0x8a0, 0x8ff],
  ['arabic', 0xfb50, 0xfdff],
  ['arabic', 0xfe70, 0xfeff],
  ['devanagari', 0x900, 0x97f],
  ['thai', 0xe00, 0xe7f],
  ['georgian', 0x10a0, 0x10ff],
  ['hangul', 0x1100, 0x11ff],
  ['hangul', 0x3130, 0x318f],
  ['hangul', 0xac00, 0xd7af],
  ['han', 0x2e80, 0x2fdf],
  ['han', 0x3005, 0x3007],
  ['han', 0x3021, 0x3029],
  ['han', 0x3400, 0x4dbf],
  ['han', 0x4e00, 0x9fff],
  ['han', 0xf900, 0xfaff],
  ['han', 0x20000, 0x3ffff],
  ['kana', 0x3040, 0x30ff],
  ['kana', 0x31f0, 0x31ff],
  ['kana', 0xff66, 0xff9f],
  ['bopomofo', 0x3100, 0x312f],
];

// Scripts written together in one word: Japanese, Korean and Chinese with Latin beside them.
const WRITTEN_TOGETHER: readonly ReadonlySet<string>[] = [
  new Set(['latin', 'han', 'kana']),
  new Set(['latin', 'han', 'hangul']),
  new Set(['latin', 'han', 'bopomofo']),
];

function scriptOf(code: number): string {
  for (const [script, from, to] of SCRIPTS) if (code >= from && code <= to) return script;
  return `other-${code}`;
}

function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const ch of label) if (LETTER.test(ch)) scripts.add(scriptOf(ch.codePointAt(0) ?? 0));
  if (scripts.size < 2) return false;
  return !WRITTEN_TOGETHER.some((together) => [...scripts].every((script) => together.has(script)));
}

// Punycode (RFC 3492), the ASCII form of a non-ASCII label.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

const digit = (d: number): string => String.fromCharCode(d < 26 ? 0x61 + d : 0x16 + d);

function punycode(label: string): string {
  const codes = Array.from(label, (ch) => ch.codePointAt(0) ?? 0);
  let out = codes
    .filter((code) => code < 0x80)
    .map((code) => String.fromCharCode(code))
    .join('');
  const basic = out.length;
  if (basic > 0) out += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  for (let handled = basic; handled < codes.length; ) {
    const next = Math.min(...codes.filter((code) => code >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const code of codes) {
      if (code < n) delta += 1;
      if (code !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return out;
}

const isAscii = (label: string): boolean => {
  for (let i = 0; i < label.length; i += 1) if (label.charCodeAt(i) >= 0x80) return false;
  return true;
};

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Full-width letters and dots read as their ASCII forms, and letter case is folded, as a browser
// maps a host before looking it up.
const mapped = (host: string): string => (typeof host.normalize === 'function' ? host.normalize('NFKC') : host).toLowerCase().replace(/[\u3002\uFF0E\uFF61]/gu, '.');

/** The host of a web address with a scheme and "//", or null when it has none. */
export function linkHostOf(url: string): LinkHost | null {
  const scheme = SCHEME.exec(url);
  if (scheme === null) return null;
  const rest = url.slice(scheme[0].length);
  const end = rest.search(AUTHORITY_END);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const at = authority.lastIndexOf('@');
  const hostPart = authority.slice(at + 1);
  const host = mapped(decoded(hostPart.startsWith('[') ? hostPart : hostPart.replace(PORT, ''))).replace(/\.$/u, '');
  if (host === '') return null;
  const labels = host.split('.');
  return {
    ascii: labels.map((label) => (isAscii(label) ? label : `xn--${punycode(label)}`)).join('.'),
    userPart: at >= 0,
    mixedScripts: labels.some(mixesScripts),
  };
}

/**
 * The host to show beside an address whose written form could read as another: its ASCII form
 * when a label mixes scripts, the real host after a user part; null when the address says it.
 */
export function hiddenHostOf(url: string): string | null {
  const host = linkHostOf(url);
  return host !== null && (host.mixedScripts || host.userPart) ? host.ascii : null;
}
