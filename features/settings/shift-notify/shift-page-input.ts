/*
 * Gathers settings, store state and navigation into the one object the notification rows are drawn
 * from. The rule's two handlers close over the settings passed in, so the input has to be rebuilt
 * when those change, or a later write would send old fields back.
 */
import { shiftZone, weekdayIn, withOutside, type ChatI18n, type MeSettings } from '@qv/service-client';
import type { MeSettingsStore } from '@qv/shell';
import type { ShiftExtraKey, ShiftExtras } from './shift-extras';

export interface ShiftPageInput {
  readonly i18n: ChatI18n;
  readonly settings: MeSettings;
  /** Sunday = 0, in the zone the shift times are read in. */
  readonly today: number;
  readonly busy: boolean;
  readonly onShiftEnabled: (on: boolean) => void;
  readonly onMentions: (on: boolean) => void;
  readonly onOffShift: () => void;
  readonly onQuietHours: () => void;
  /**
   * Optional: without it a failed row is drawn but cannot be pressed.
   */
  readonly onReload?: () => void;
  readonly loadFailed: boolean;
  readonly extras: ShiftExtras;
  readonly onExtra: (key: ShiftExtraKey, value: boolean) => void;
}

/** What the notifications page draws, with writes that send the whole rule with one field changed. */
export function shiftPageInput(
  i18n: ChatI18n,
  settings: MeSettings,
  now: number,
  store: Pick<MeSettingsStore, 'saving' | 'save' | 'reload' | 'error'>,
  nav: { readonly offShift: () => void; readonly quietHours: () => void },
  extras: { readonly extras: ShiftExtras; readonly onExtra: (key: ShiftExtraKey, value: boolean) => void },
): ShiftPageInput {
  const rule = settings.shift_quiet;
  return {
    i18n,
    settings,
    today: weekdayIn(shiftZone(settings), now),
    busy: store.saving,
    // Does nothing without a rule, as there would be no other fields to send along. The save's
    // result is not awaited here.
    onShiftEnabled: (on) => {
      if (rule !== undefined) void store.save({ shift_quiet: { ...rule, enabled: on } });
    },
    // Turning mentions off and on again does not restore 'all': the rule ends at 'mentions_only'.
    onMentions: (on) => {
      if (rule !== undefined) void store.save({ shift_quiet: withOutside(rule, on ? 'mentions_only' : 'none') });
    },
    onOffShift: nav.offShift,
    onQuietHours: nav.quietHours,
    onReload: store.reload,
    loadFailed: store.error !== null,
    extras: extras.extras,
    onExtra: extras.onExtra,
  };
}
