/*
 * Decides the view mode from the config, the Hub's values and an override, without side effects.
 * The order is: disabled, override, organisation lock, person, organisation, project default for
 * the role, project default, system mode. A value that is no offered mode is passed over and the
 * search goes on. The result also names the rule and key that decided.
 */
import { modesOnFor, offeredModes, type ViewModeConfig } from './config';
import { orgKeys, personKeys } from './keys';
import { HUB_KEY, SYSTEM_MODE, isViewMode, type ViewMode } from './vocabulary';

export interface OrgViewSnapshot {
  values: Record<string, unknown>;
  locked: readonly string[];
}

export type HubInput = 'ok' | 'error' | 'off';

export interface ViewModeInput {
  config: ViewModeConfig | undefined;
  /**
   * Only "off" disables the modes; with "error" the values in user and org are still used.
   */
  hub: HubInput;
  tenant: string;
  role: string;
  svc: string;
  override: unknown;
  user: Record<string, unknown>;
  org: OrgViewSnapshot;
}

export interface ViewModeResolution {
  mode: ViewMode;
  /**
   * The rule plus its layer, such as "org.r.s" for an organisation value by role and service.
   */
  source: string;
  key?: string;
  locked: boolean;
}

function valueOf(record: Record<string, unknown>, key: string): unknown {
  // Reads own members only, since roles and keys come from outside and could match an inherited
  // name.
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

const withLayer = (source: string, layer: string) => (layer === '' ? source : `${source}.${layer}`);

/** Turns every input into one mode; the first rule that applies wins. */
export function resolveViewMode(input: ViewModeInput): ViewModeResolution {
  const { config } = input;
  if (config === undefined || input.hub === 'off' || !modesOnFor(config, input.tenant)) {
    return { mode: SYSTEM_MODE, source: 'disabled', locked: false };
  }
  const offered = offeredModes(config);
  const valid = (value: unknown): value is ViewMode => isViewMode(value) && offered.includes(value);

  // Filtered once for both uses below, so a key that breaks the rule can neither lock nor supply a
  // value.
  const org = orgKeys(input.role, input.svc).filter(({ key }) => HUB_KEY.test(key));
  // A lock holds only with a usable value; otherwise the next key in the order may provide one.
  const lock = org.find(({ key }) => input.org.locked.includes(key) && valid(valueOf(input.org.values, key)));

  // The override beats a lock in choosing the mode, but the lock is still reported.
  if (valid(input.override)) return { mode: input.override, source: 'url', key: 'viewMode', locked: lock !== undefined };
  // The cast holds because the search above accepted this same value.
  if (lock) return { mode: valueOf(input.org.values, lock.key) as ViewMode, source: withLayer('locked', lock.layer), key: lock.key, locked: true };

  for (const { key, layer } of personKeys(input.tenant, input.svc)) {
    const value = valueOf(input.user, key);
    if (HUB_KEY.test(key) && valid(value)) return { mode: value, source: layer, key, locked: false };
  }
  for (const { key, layer } of org) {
    const value = valueOf(input.org.values, key);
    if (valid(value)) return { mode: value, source: withLayer('org', layer), key, locked: false };
  }
  const byRole = valueOf(config.defaultModeByRole, input.role);
  if (valid(byRole)) return { mode: byRole, source: 'project.role', key: `defaultModeByRole.${input.role}`, locked: false };
  if (valid(config.defaultMode)) return { mode: config.defaultMode, source: 'project', key: 'defaultMode', locked: false };
  return { mode: SYSTEM_MODE, source: 'system', locked: false };
}
