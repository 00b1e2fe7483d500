// Settings pieces that other settings pages share.
export { MeSettingsNotice, type MeSettingsNoticeProps } from './MeSettingsNotice';
export {
  SHIFT_EXTRA_KEYS,
  SHIFT_EXTRA_DEFAULTS,
  resolveShiftExtras,
  useShiftExtras,
  type ShiftExtraKey,
  type ShiftExtras,
  type ShiftExtrasControl,
} from './shift-extras';
export { useMyDuty, type MyDuty } from './use-my-duty';
export { writeFailureOf, type WriteFailure } from './write-failure';
export { WriteFailureNotice, type WriteFailureNoticeProps } from './WriteFailureNotice';
