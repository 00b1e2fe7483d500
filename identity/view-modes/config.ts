/*
 * Validates the project's view-mode document and answers questions about the result. Parsing takes
 * off the editor's member, runs the strict schema and then checks the nesting across the mode
 * lists; a failure at any step gives undefined, never a partial config. The lookups rely on what
 * parsing settles: tenants in lower case and a "full" list that is there.
 */
import { z } from 'zod';
import { DEFAULT_MODE_LEVELS, VIEW_LEVELS, VIEW_MODES, type ViewLevel, type ViewMode } from './vocabulary';
import { isPlainObject } from '../plain-object';

/**
 * Only "full" is required, which lets it stand in for a mode that is left out.
 */
export interface ModeLevels {
  simple?: readonly ViewLevel[] | undefined;
  standard?: readonly ViewLevel[] | undefined;
  full: readonly ViewLevel[];
}

export interface ViewModeConfig {
  enabled: boolean;
  /** Lower case; empty means every tenant. */
  tenants: string[];
  prefsApp: string;
  modes: ModeLevels;
  defaultMode?: ViewMode;
  defaultModeByRole: Record<string, ViewMode>;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/**
 * A role has 2 to 32 characters and starts with a letter.
 */
const ROLE = /^[a-z][a-z0-9-]{1,31}$/;

/**
 * Compares the texts as written, so one id in two letter cases is not a duplicate here.
 */
const distinct = (list: readonly string[]) => new Set(list).size === list.length;

const levelList = z
  .array(z.enum(VIEW_LEVELS))
  .min(1)
  .max(3)
  .refine(distinct, 'a level appears twice')
  .refine((list) => list.includes('core'), 'core is missing');

/**
 * The "full" list needs no check by name: its levels are distinct, so the right length means that
 * each one is present.
 */
const documentSchema = z.strictObject({
  contract: z.literal('view-mode-v1'),
  enabled: z.boolean(),
  tenants: z.array(z.string().regex(UUID)).max(2000).refine(distinct, 'a tenant appears twice').optional(),
  prefsApp: z
    .string()
    .regex(/^[a-z][a-z0-9-]{0,31}$/)
    .optional(),
  modes: z
    .strictObject({
      simple: levelList.optional(),
      standard: levelList.optional(),
      full: levelList.refine((list) => list.length === VIEW_LEVELS.length, 'full must list every level'),
    })
    .optional(),
  defaultMode: z.enum(VIEW_MODES).optional(),
  defaultModeByRole: z
    .record(z.string().regex(ROLE), z.enum(VIEW_MODES))
    .refine((record) => Object.keys(record).length <= 32, 'too many roles')
    .optional(),
});

/** Each offered mode, in the vocabulary's order, shows every level of the one before it. */
function nests(modes: ModeLevels): boolean {
  // Starting from an empty list lets the first offered mode pass.
  let previous: readonly ViewLevel[] = [];
  for (const mode of VIEW_MODES) {
    const levels = modes[mode];
    // A skipped mode leaves the previous list in place, so without "standard" the "simple" list is
    // compared with "full".
    if (levels === undefined) continue;
    // With simple [core, expert] and standard [core, standard], "expert" is missing from the
    // second list and the document is refused.
    if (!previous.every((level) => levels.includes(level))) return false;
    previous = levels;
  }
  return true;
}

/** The project document, or none when it is not valid. "console" is the editor's and ignored. */
export function parseViewModesConfig(document: unknown): ViewModeConfig | undefined {
  if (!isPlainObject(document)) return undefined;
  // Taken off first, because the strict schema would refuse it as an unknown member.
  const { console: _console, ...rest } = document;
  const parsed = documentSchema.safeParse(rest);
  if (!parsed.success) return undefined;
  const doc = parsed.data;
  const modes: ModeLevels = doc.modes ?? DEFAULT_MODE_LEVELS;
  if (!nests(modes)) return undefined;
  // The role map has no prototype, so a role called "constructor" finds nothing inherited.
  const config: ViewModeConfig = {
    enabled: doc.enabled,
    tenants: (doc.tenants ?? []).map((t) => t.toLowerCase()),
    prefsApp: doc.prefsApp ?? 'ulm',
    modes,
    defaultModeByRole: Object.assign(Object.create(null) as Record<string, ViewMode>, doc.defaultModeByRole),
  };
  if (doc.defaultMode !== undefined) config.defaultMode = doc.defaultMode;
  return config;
}

export function modesOnFor(config: ViewModeConfig, tenantId: string): boolean {
  return config.enabled && (config.tenants.length === 0 || config.tenants.includes(tenantId.toLowerCase()));
}

export function offeredModes(config: ViewModeConfig): ViewMode[] {
  return VIEW_MODES.filter((mode) => config.modes[mode] !== undefined);
}

export function levelsOf(config: ViewModeConfig | undefined, mode: ViewMode): readonly ViewLevel[] {
  if (config === undefined) return DEFAULT_MODE_LEVELS.full;
  return config.modes[mode] ?? config.modes.full;
}
