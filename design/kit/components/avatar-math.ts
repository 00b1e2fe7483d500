// Stable avatar tones and motifs from a hashed key, person letters and organisation monograms.
import type { TokenMap } from '../theme/tokens';
import { mixToward } from '../theme/contrast';

export const AVATAR_TONES = 6;

export const AVATAR_MOTIF_PATHS: readonly string[] = Object.freeze([
  'M0 26L26 0H36L0 36Z M14 40L40 14V24L24 40Z',
  'M5 9a4 4 0 1 0 8 0a4 4 0 1 0-8 0Z M27 9a4 4 0 1 0 8 0a4 4 0 1 0-8 0Z M5 31a4 4 0 1 0 8 0a4 4 0 1 0-8 0Z M27 31a4 4 0 1 0 8 0a4 4 0 1 0-8 0Z',
  'M40 14A26 26 0 0 0 14 40H40Z',
  'M40 16V40H16Z',
  'M22 0A22 22 0 0 1 0 22V14A14 14 0 0 0 14 0Z',
  'M0 16H40V24H0Z',
  'M8 0A12 12 0 0 0 32 0Z M8 40A12 12 0 0 1 32 40Z',
  'M0 0H16V16H0Z M24 24H40V40H24Z',
]);

export const DEFAULT_INITIALS_STOP_WORDS: readonly string[] = Object.freeze([
  'Công ty',
  'Cty',
  'TNHH',
  'Cổ phần',
  'Chi nhánh',
  'Cơ sở',
  'Company',
  'Ltd',
  'Inc',
  'Branch',
]);

const CUSTOM_COLOR = /^#[0-9a-fA-F]{6}$/;
const CIRCLE_PREFIX = 'account:hub/';

/** FNV-1a over UTF-16 code units, then the murmur3 finaliser; unsigned 32-bit. */
export function avatarHash(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export type AvatarPick = { hash: number; tone: number; motif: number; rotation: number };

export function avatarPick(key: string): AvatarPick {
  const hash = avatarHash(key);
  return {
    hash,
    tone: (hash % AVATAR_TONES) + 1,
    motif: (hash >>> 8) % AVATAR_MOTIF_PATHS.length,
    rotation: ((hash >>> 16) % 4) * 90,
  };
}

const LETTER_START = /^\p{L}/u;

export function personLetters(name?: string | null, count = 1): string {
  const words = (name ?? '')
    .normalize('NFC')
    .trim()
    .split(/\s+/u)
    .filter((w) => LETTER_START.test(w));
  const letters = words
    .slice(Math.max(0, words.length - count))
    .map((w) => {
      const first = String.fromCodePoint(w.codePointAt(0) as number);
      const upper = first.toLocaleUpperCase('vi');
      return String.fromCodePoint(upper.codePointAt(0) as number);
    })
    .join('');
  return letters === '' ? '?' : letters;
}

function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

export function monogram(name: string, stopWords: readonly string[] = DEFAULT_INITIALS_STOP_WORDS): string {
  const words = wordsOf(name);
  const phrases = stopWords
    .map(wordsOf)
    .filter((p) => p.length > 0)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.length - a.p.length || a.i - b.i)
    .map((x) => x.p);
  const kept: string[] = [];
  for (let i = 0; i < words.length; ) {
    const hit = phrases.find((p) => p.every((w, j) => words[i + j] === w));
    if (hit) {
      i += hit.length;
    } else {
      kept.push(words[i] as string);
      i += 1;
    }
  }
  const pool = (kept.length > 0 ? kept : words).filter((w) => /^[a-z]/.test(w));
  if (pool.length === 0) return '?';
  const out = pool.length >= 2 ? (pool[0] as string)[0]! + (pool[1] as string)[0]! : (pool[0] as string).slice(0, 2);
  return out.toUpperCase();
}

export type AvatarIdentity =
  /** `letter`, when given, is drawn in place of the name's: the caller knows whose name it is. */
  | { kind: 'person'; key: string; name?: string; image?: boolean; letter?: string }
  | { kind: 'group'; key: string; name: string; image?: boolean; color?: string | null; app?: boolean; icon?: unknown };

export type AvatarSpec =
  | { kind: 'person'; render: 'image' | 'letters'; shape: 'circle' | 'rounded'; tone: number; letters1: string; letters2: string; hash: number }
  | {
      kind: 'group';
      render: 'image' | 'custom' | 'app' | 'icon' | 'letters';
      shape: 'rounded';
      tone: number;
      motif: number;
      rotation: number;
      letters: string;
      hash: number;
    };

export function avatarSpec(identity: AvatarIdentity): AvatarSpec {
  const pick = avatarPick(identity.key);
  if (identity.kind === 'person') {
    return {
      kind: 'person',
      render: identity.image === true ? 'image' : 'letters',
      shape: identity.key.startsWith(CIRCLE_PREFIX) ? 'circle' : 'rounded',
      tone: pick.tone,
      letters1: identity.letter ?? personLetters(identity.name ?? '', 1),
      letters2: personLetters(identity.name ?? '', 2),
      hash: pick.hash,
    };
  }
  const render =
    identity.image === true
      ? 'image'
      : typeof identity.color === 'string' && CUSTOM_COLOR.test(identity.color)
        ? 'custom'
        : identity.app === true
          ? 'app'
          : identity.icon !== undefined && identity.icon !== null
            ? 'icon'
            : 'letters';
  return {
    kind: 'group',
    render,
    shape: 'rounded',
    tone: pick.tone,
    motif: pick.motif,
    rotation: pick.rotation,
    letters: monogram(identity.name, []),
    hash: pick.hash,
  };
}

export function avatarChartColor(tokens: TokenMap, tone: number): string {
  const name = Number.isInteger(tone) && tone >= 1 && tone <= AVATAR_TONES ? `qv-chart-${tone}` : 'qv-chart-1';
  return tokens[name] ?? '#000000';
}

export type AvatarColors = { readonly bg: string; readonly motif: string; readonly fg: string };

// Lists draw the same few tones by the hundred: each token table's tone colours are mixed once.
const v1Colors = new WeakMap<TokenMap, Map<string, AvatarColors>>();

export function avatarV1Colors(tokens: TokenMap, tone: number): AvatarColors {
  const c = avatarChartColor(tokens, tone);
  let byChart = v1Colors.get(tokens);
  if (byChart === undefined) {
    byChart = new Map();
    v1Colors.set(tokens, byChart);
  }
  let colors = byChart.get(c);
  if (colors === undefined) {
    const bg = tokens['qv-bg'] ?? '#ffffff';
    const ink = tokens['qv-ink'] ?? '#000000';
    colors = Object.freeze({ bg: mixToward(bg, c, 0.15), motif: mixToward(bg, c, 0.28), fg: mixToward(ink, c, 0.7) });
    byChart.set(c, colors);
  }
  return colors;
}

/**
 * The largest multiple of the text size a tile's letters of `fontSize` grow to in a tile of `tile`.
 * They grow with the text, but the tile does not: two letters fill it at 0.48 of its side (the
 * widest pair, "MW", near 0.9 of it), one at 0.72, with its line still inside the tile; the tiles
 * draw theirs at 0.4, so 1.2 and 1.8 times. Never below 1: a tile's ordinary size stays.
 */
export function avatarLetterScaleCap(letters: string, fontSize: number, tile: number): number {
  const most = ([...letters].length > 1 ? 0.48 : 0.72) * tile;
  return fontSize > 0 ? Math.max(1, Math.round((most / fontSize) * 100) / 100) : 1;
}

/** Tile metrics: corner radius, letter size and line height for a tile of `size`. */
export function avatarTileMetrics(size: number, shape: 'circle' | 'rounded') {
  const fontSize = Math.round(0.4 * size);
  return {
    radius: shape === 'circle' ? size / 2 : Math.round(0.26 * size),
    fontSize,
    lineHeight: Math.ceil(1.3 * fontSize),
  };
}
