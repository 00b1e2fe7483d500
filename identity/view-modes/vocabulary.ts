export const VIEW_MODES = ['simple', 'standard', 'full'] as const;
export type ViewMode = (typeof VIEW_MODES)[number];

export const VIEW_LEVELS = ['core', 'standard', 'expert'] as const;
export type ViewLevel = (typeof VIEW_LEVELS)[number];

/** The level of an item that names none. */
export const DEFAULT_LEVEL: ViewLevel = 'standard';

export const DEFAULT_MODE_LEVELS: Readonly<Record<ViewMode, readonly ViewLevel[]>> = Object.freeze({
  simple: Object.freeze(['core'] as const),
  standard: Object.freeze(['core', 'standard'] as const),
  full: Object.freeze(['core', 'standard', 'expert'] as const),
});

/** The mode when nothing else decides, and while view modes are off. */
export const SYSTEM_MODE: ViewMode = 'full';

/** A key of the Hub's preferences; the Hub client refuses to write any other. */
export const HUB_KEY = /^[a-zA-Z][a-zA-Z0-9.-]{0,63}$/;

export const VIEW_KEY_PREFIX = 'view.';

export function isViewMode(value: unknown): value is ViewMode {
  return typeof value === 'string' && (VIEW_MODES as readonly string[]).includes(value);
}

export function isViewLevel(value: unknown): value is ViewLevel {
  return typeof value === 'string' && (VIEW_LEVELS as readonly string[]).includes(value);
}
