import { Pressable, View } from 'react-native';
import { Text } from '../kit/theme/Text';
import { HIDDEN_PICTURE } from '../kit/components/a11y-hidden';
import { useDgStyles } from '../dg-styles';
import { DgIcon } from '../DgIcon';
import { tokenOf } from '../kit/theme/token';
import { useWindowFit } from '../kit/theme/window-fit';
import { Switch } from './Switch';
import { makeSettingsStyles } from './styles';
import { tileColourOf } from './tones';
import type { SettingsRowSpec, SettingsVariant } from './types';

export type SettingsRowProps = { spec: SettingsRowSpec; variant: SettingsVariant; first: boolean; last: boolean };

export const rowTestIdOf = (spec: SettingsRowSpec) => spec.testID ?? `settings-${spec.key}`;
export const switchTestIdOf = (spec: SettingsRowSpec) => (spec.testID !== undefined ? `${spec.testID}.switch` : `settings-switch-${spec.key}`);

function Leading({ spec, variant, narrow }: { spec: SettingsRowSpec; variant: SettingsVariant; narrow: boolean }) {
  const [s, tokens, isDark] = useDgStyles(makeSettingsStyles);
  if (spec.avatar !== undefined) {
    return (
      <View testID="settings-avatar" {...HIDDEN_PICTURE} style={[s.avatar, narrow ? s.narrowAvatar : null]}>
        <Text style={[s.avatarText, narrow ? s.narrowAvatarText : null]}>{spec.avatar}</Text>
      </View>
    );
  }
  // A narrow window keeps its width for the words and the control: the icon is only decoration.
  if (spec.icon === undefined || narrow) return null;
  if (variant === 'plain') return <DgIcon name={spec.icon} size={22} color={tokenOf(tokens, spec.iconColor ?? 'qv-ink-2')} />;
  return (
    <View testID="settings-tile" style={[s.tile, { backgroundColor: tileColourOf(spec.tile, tokens, isDark) }]}>
      <DgIcon name={spec.icon} size={18} color="#ffffff" />
    </View>
  );
}

function Trailing({ spec, variant }: { spec: SettingsRowSpec; variant: SettingsVariant }) {
  const [s, tokens] = useDgStyles(makeSettingsStyles);
  if (spec.control === 'switch') {
    return (
      <Switch
        testID={switchTestIdOf(spec)}
        variant={variant}
        on={spec.on === true}
        label={spec.title}
        // The words of a row that opens nothing take no focus: its hint goes with the switch.
        {...(spec.hint !== undefined && spec.onPress === undefined ? { hint: spec.hint } : {})}
        {...(spec.onToggle !== undefined ? { onToggle: spec.onToggle } : {})}
      />
    );
  }
  const quiet = tokenOf(tokens, 'qv-ink-4');
  return (
    <View style={s.trailing[variant]}>
      {spec.value !== undefined ? (
        <Text numberOfLines={1} style={s.value}>
          {spec.value}
        </Text>
      ) : null}
      {spec.control === 'check' && spec.on === true ? <DgIcon name="check" size={20} color={tokenOf(tokens, 'qv-navy-ink')} /> : null}
      {spec.control === 'lock' ? <DgIcon name="lock" size={20} color={quiet} /> : null}
      {spec.control === 'chevron' ? <DgIcon name={spec.expanded === true ? 'expand_more' : 'chevron_right'} size={20} color={quiet} /> : null}
    </View>
  );
}

/** Longer than any word of the app's own titles: such a word is a name or a paste, and may break. */
const LONG_WORD = /\S{25,}/u;
const hasLongWord = (text: string): boolean => LONG_WORD.test(text);

/** One settings row: a leading avatar, tile or icon, the title and subtitle, a value or control. */
export function SettingsRow({ spec, variant, first, last }: SettingsRowProps) {
  const [s] = useDgStyles(makeSettingsStyles);
  const { narrow } = useWindowFit();
  const spoken = [spec.title, spec.subtitle, spec.value].filter((t): t is string => t !== undefined && t !== '').join(', ');
  // The aria props reach assistive technology on devices and on the web alike. A check row is one
  // choice of several: a radio, since buttons carry no selected state.
  const choice = spec.control === 'check';
  const state = {
    ...(choice ? { 'aria-checked': spec.on === true } : {}),
    ...(spec.expanded !== undefined ? { 'aria-expanded': spec.expanded } : {}),
  };
  const copy = (
    <>
      <Text style={[s.title[variant], spec.danger === true ? s.danger : null, hasLongWord(spec.title) ? s.longWord : null]}>{spec.title}</Text>
      {spec.subtitle !== undefined ? <Text style={s.subtitle[variant]}>{spec.subtitle}</Text> : null}
    </>
  );
  // A row that holds a switch: the switch stands beside the words, pressable when the row opens
  // something, never inside them, since one control may not hold another. The switch keeps its
  // place whether the words press or not, so a row that starts opening something once switched
  // on (the duty row) keeps the focus on its switch, where the switch was drawn anew without it.
  if (spec.control === 'switch') {
    return (
      <View testID={rowTestIdOf(spec)} style={[s.row[variant], narrow ? s.narrowGap : null]}>
        {variant === 'plain' && !first ? <View testID="settings-hairline" style={s.hairlineTop} /> : null}
        <Leading spec={spec} variant={variant} narrow={narrow} />
        <View style={[s.main[variant], narrow ? s.narrowGap : null]}>
          {spec.onPress !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={spoken}
              {...(spec.hint !== undefined ? { accessibilityHint: spec.hint } : {})}
              onPress={spec.onPress}
              style={s.copy}
            >
              {copy}
            </Pressable>
          ) : (
            <View style={s.copy}>{copy}</View>
          )}
          <Trailing spec={spec} variant={variant} />
          {variant === 'tile' && !last ? <View testID="settings-hairline" style={s.hairlineBottom} /> : null}
        </View>
      </View>
    );
  }
  return (
    <Pressable
      testID={rowTestIdOf(spec)}
      accessibilityRole={choice ? 'radio' : spec.onPress ? 'button' : 'text'}
      accessibilityLabel={spoken}
      {...(spec.hint !== undefined ? { accessibilityHint: spec.hint } : {})}
      {...state}
      // A row that is not pressable itself is not "disabled" when its switch works: assistive tech
      // and browsers would take the switch inside for disabled too. It just takes no focus.
      disabled={spec.onPress === undefined && spec.onToggle === undefined}
      tabIndex={spec.onPress !== undefined ? 0 : -1}
      onPress={spec.onPress}
      style={[s.row[variant], narrow ? s.narrowGap : null, spec.control === 'lock' ? s.locked : null]}
    >
      {variant === 'plain' && !first ? <View testID="settings-hairline" style={s.hairlineTop} /> : null}
      <Leading spec={spec} variant={variant} narrow={narrow} />
      <View style={[s.main[variant], narrow ? s.narrowGap : null]}>
        <View style={s.copy}>{copy}</View>
        <Trailing spec={spec} variant={variant} />
        {variant === 'tile' && !last ? <View testID="settings-hairline" style={s.hairlineBottom} /> : null}
      </View>
    </Pressable>
  );
}
