import { useCallback, useMemo } from 'react';
import type { MeSettings, ShiftQuiet } from '@qv/service-client';
import type { MeSettingsPatch } from '@qv/shell';

/** The two extras of the off-shift rule, in the order the page shows them. */
export const SHIFT_EXTRA_KEYS = ['mention_all_outside', 'digest_on_return'] as const;
export type ShiftExtraKey = (typeof SHIFT_EXTRA_KEYS)[number];
export type ShiftExtras = Readonly<Record<ShiftExtraKey, boolean>>;

/** What an extra the record lacks reads as. */
export const SHIFT_EXTRA_DEFAULTS: ShiftExtras = { mention_all_outside: true, digest_on_return: true };

export function resolveShiftExtras(rule: ShiftQuiet | undefined): ShiftExtras {
  return {
    mention_all_outside: rule?.mention_all_outside ?? SHIFT_EXTRA_DEFAULTS.mention_all_outside,
    digest_on_return: rule?.digest_on_return ?? SHIFT_EXTRA_DEFAULTS.digest_on_return,
  };
}

export interface ShiftExtrasControl {
  readonly values: ShiftExtras;
  /** Saves the whole rule with one extra changed; false when there is no rule or the save did not go through. */
  readonly set: (key: ShiftExtraKey, value: boolean) => Promise<boolean>;
}

/** The extras as the settings last loaded or saved hold them; nothing of its own is kept. */
export function useShiftExtras(
  settings: MeSettings | null,
  save: (patch: MeSettingsPatch) => Promise<boolean>,
): ShiftExtrasControl {
  const rule = settings?.shift_quiet;
  const values = useMemo(() => resolveShiftExtras(rule), [rule]);
  const set = useCallback(
    async (key: ShiftExtraKey, value: boolean): Promise<boolean> =>
      rule === undefined ? false : save({ shift_quiet: { ...rule, [key]: value } }),
    [rule, save],
  );
  return { values, set };
}
