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
