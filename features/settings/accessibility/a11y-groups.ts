// The rows of the accessibility and high-contrast pages.
import type { SettingsGroupRecord, SettingsRowSpec } from '@qv/design';
import { TEXT_SCALES, type A11yPrefs, type SystemA11y, type TextScale, type Tri } from '@qv/identity';
import type { ChatI18n } from '@qv/service-client';
import { fontSizeKey } from '../shared/hub-rows';

/**
 * Everything the page needs as plain values and callbacks, so the rows can be built and tested
 * without rendering or hooks.
 */
export interface A11yGroupsInput {
  readonly i18n: ChatI18n;
  /**
   * A whole percentage, already rounded by the caller: a scale of 1.149 arrives as 115.
   */
  readonly fontPercent: number;
  /** The size's name, the word the settings hub shows for the same value. */
  readonly fontSizeKey: string;
  readonly prefs: A11yPrefs;
  readonly onFontSize: () => void;
  /**
   * Where the app has a text size of its own (the web build, with no system setting to open): the
   * choice is offered on the page in place of the row that opens the system's settings.
   */
  readonly onTextScale?: (scale: TextScale) => void;
  readonly onContrast: () => void;
  /**
   * Gets the switch position only. What "off" is stored as is up to the caller, which writes
   * 'system'.
   */
  readonly onMotion: (on: boolean) => void;
  readonly onPattern: (on: boolean) => void;
  readonly onTranscript: (on: boolean) => void;
  readonly onSwipeAlt: (on: boolean) => void;
  /**
   * Without it the reader row is still drawn, but with no chevron and nothing to press.
   */
  readonly onReader?: () => void;
}

/** The app's own text sizes, each a row with a check mark on the chosen one. */
export function textScaleRows(i18n: ChatI18n, chosen: TextScale, onChoose: (scale: TextScale) => void): SettingsRowSpec[] {
  // The check mark needs an exact match, so a chosen scale that is not in `TEXT_SCALES` would
  // leave all rows unchecked.
  return TEXT_SCALES.map((scale) => {
    // Rounding is needed because 1.15 * 100 gives 114.99999999999999 in floating point; the key
    // and the title must both say 115.
    const percent = Math.round(scale * 100);
    return {
      key: `text-${percent}`,
      title: i18n.t('chat.a11y.text_step', { percent }),
      // The usual size by the word the settings hub shows for it.
      ...(scale === 1 && { subtitle: i18n.t(fontSizeKey(scale)) }),
      control: 'check' as const,
      on: scale === chosen,
      onPress: () => onChoose(scale),
    };
  });
}

/**
 * Returns two groups, system and chat, when `onTextScale` is absent, with the font row first in
 * the system group. With `onTextScale` it returns three: the size choices come first and the font
 * row is gone.
 */
export function a11yGroups(input: A11yGroupsInput): SettingsGroupRecord[] {
  const { i18n, prefs, onTextScale } = input;
  const fontRow: SettingsRowSpec = {
    key: 'font',
    icon: 'text_fields',
    title: i18n.t('chat.settings.font_size'),
    subtitle: i18n.t('chat.a11y.font_hint', { percent: input.fontPercent }),
    value: i18n.t(input.fontSizeKey),
    control: 'chevron',
    onPress: input.onFontSize,
  };
  // An empty list instead of undefined, so that it can be spread below without a further test.
  const ownSize: SettingsGroupRecord[] =
    onTextScale === undefined
      ? []
      : [{ label: i18n.t('chat.settings.font_size'), footnote: i18n.t('chat.a11y.text_footnote'), rows: textScaleRows(i18n, prefs.textScale, onTextScale) }];
  // The font row depends on the same `onTextScale` test as `ownSize`, in reverse, so the page
  // offers exactly one way to change the text size. The motion switch is on for 'on' alone;
  // 'system' and 'off' look the same there.
  return [
    ...ownSize,
    {
      label: i18n.t('chat.a11y.sec_system'),
      rows: [
        ...(onTextScale === undefined ? [fontRow] : []),
        {
          key: 'contrast',
          icon: 'contrast',
          title: i18n.t('chat.a11y.contrast'),
          subtitle: i18n.t('chat.a11y.contrast_hint'),
          value: i18n.t(`chat.a11y.opt_${prefs.contrast}`),
          control: 'chevron',
          onPress: input.onContrast,
        },
        {
          key: 'motion',
          icon: 'motion_photos_off',
          title: i18n.t('chat.a11y.motion'),
          subtitle: i18n.t('chat.a11y.motion_hint'),
          control: 'switch',
          on: prefs.motion === 'on',
          onToggle: input.onMotion,
        },
      ],
    },
    {
      label: i18n.t('chat.a11y.sec_chat'),
      footnote: i18n.t('chat.a11y.footnote'),
      rows: [
        { key: 'pattern', icon: 'wallpaper', title: i18n.t('chat.a11y.pattern'), control: 'switch', on: prefs.pattern, onToggle: input.onPattern },
        {
          key: 'transcript',
          icon: 'subtitles',
          title: i18n.t('chat.a11y.transcript'),
          subtitle: i18n.t('chat.a11y.transcript_hint'),
          control: 'switch',
          on: prefs.transcript,
          onToggle: input.onTranscript,
        },
        {
          key: 'swipe',
          icon: 'swipe',
          title: i18n.t('chat.a11y.swipe'),
          subtitle: i18n.t('chat.a11y.swipe_hint'),
          control: 'switch',
          on: prefs.swipeAlt,
          onToggle: input.onSwipeAlt,
        },
        {
          key: 'reader',
          icon: 'record_voice_over',
          title: i18n.t('chat.a11y.reader'),
          subtitle: i18n.t('chat.a11y.reader_hint'),
          ...(input.onReader !== undefined && { control: 'chevron', onPress: input.onReader }),
        },
      ],
    },
  ];
}

/**
 * Sets the order of the rows. Each value also serves as the row key and as the end of a
 * translation key such as `chat.a11y.opt_on`.
 */
const CONTRAST_CHOICES: readonly Tri[] = ['system', 'on', 'off'];

/**
 * Marks the stored choice, while the subtitle of the 'system' row follows the device. With 'off'
 * chosen on a device that has high contrast on, 'off' is checked and the 'system' row still says
 * that the device has it on.
 */
export function contrastOptionRows(i18n: ChatI18n, choice: Tri, system: SystemA11y, onChoose: (value: Tri) => void): SettingsRowSpec[] {
  return CONTRAST_CHOICES.map((value) => ({
    key: value,
    title: i18n.t(`chat.a11y.opt_${value}`),
    ...(value === 'system' && { subtitle: i18n.t(system.highContrast ? 'chat.hc.system_on' : 'chat.hc.system_off') }),
    control: 'check' as const,
    on: value === choice,
    onPress: () => onChoose(value),
  }));
}
