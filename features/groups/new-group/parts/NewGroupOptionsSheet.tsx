/*
 * Draws a bottom sheet that edits one options object owned by the caller. The sheet holds no
 * draft: a pick spreads value, replaces one field and hands the whole object to onChange, so the
 * caller must store it and pass it back before the pick shows or the next one builds on it. Icon
 * and colour come from the picker and pass a guard that turns an unknown id into null. The other
 * three settings are drawn from one table, where null in the options and the default chip on
 * screen stand for each other.
 */
import { View } from 'react-native';
import { BottomSheet, Button, FilterChips, Text, useSheetAnimation, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { GroupIconColorPicker } from '../../shared/GroupIconColorPicker';
import { isGroupColor, isGroupIcon, type NewGroupOptions } from '../../model/group-style';

/**
 * The option fields the chip table may write. A field belongs here only if it accepts null,
 * because the default chip stores null in it.
 */
type ChipField = 'addMembers' | 'mentionAll' | 'notifyLevel';

/**
 * Exists on screen only: the chips need a string id for "nothing chosen", and this id is turned
 * back into null before onChange sees it.
 */
const DEFAULT_CHIP = 'default';
/**
 * Chips are pairs of id and translation key. The id is stored in the options as it stands, so
 * changing one changes the data, not just the label. For mentionAll, null lights 'default'; a tap
 * on 'admins' stores 'admins', and a tap on 'default' stores null again.
 */
const CHIPS: readonly { field: ChipField; labelKey: string; chips: readonly (readonly [string, string])[] }[] = [
  {
    field: 'addMembers',
    labelKey: 'chat.newgroup.options.add_members',
    chips: [
      [DEFAULT_CHIP, 'chat.newgroup.options.add.default'],
      ['all', 'chat.newgroup.options.add.all'],
      ['admins', 'chat.newgroup.options.add.admins'],
    ],
  },
  {
    field: 'mentionAll',
    labelKey: 'chat.newgroup.perm_mention_all',
    chips: [
      [DEFAULT_CHIP, 'chat.newgroup.options.add.default'],
      ['all', 'chat.perm.mention_all.all'],
      ['admins', 'chat.perm.mention_all.admins'],
      ['none', 'chat.perm.mention_all.none'],
    ],
  },
  {
    field: 'notifyLevel',
    labelKey: 'chat.newgroup.options.notify',
    chips: [
      [DEFAULT_CHIP, 'chat.newgroup.options.add.default'],
      ['all', 'chat.info.notify.all'],
      ['mentions', 'chat.info.notify.mentions'],
      ['none', 'chat.info.notify.none'],
    ],
  },
];

export interface NewGroupOptionsSheetProps {
  readonly i18n: ChatI18n;
  readonly visible: boolean;
  readonly value: NewGroupOptions;
  /**
   * Receives a full replacement, not a patch: fields the sheet does not show, such as post, travel
   * along through the spread.
   */
  readonly onChange: (options: NewGroupOptions) => void;
  readonly onClose: () => void;
}

/**
 * The new group's optional settings. Each choice applies at once; "Per group type" writes null so
 * the type's default stays in force. Only Done, back or a swipe down closes it; posting is chosen elsewhere.
 */
export function NewGroupOptionsSheet({ i18n, visible, value, onChange, onClose }: NewGroupOptionsSheetProps) {
  const theme = useTheme();
  const c = theme.colors;
  const animationType = useSheetAnimation();
  const label = { color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small };
  return (
    // The chip strips run edge to edge, so the body pads each of its other parts itself.
    <BottomSheet
      visible={visible}
      title={i18n.t('chat.newgroup.options.title')}
      onClose={onClose}
      scrimCloses={false}
      animationType={animationType}
      bodyPaddingX={0}
    >
      <View style={{ paddingHorizontal: theme.pageX }}>
        <GroupIconColorPicker
          i18n={i18n}
          icon={value.icon}
          color={value.color}
          onIcon={(icon) => onChange({ ...value, icon: isGroupIcon(icon) ? icon : null })}
          onColor={(color) => onChange({ ...value, color: isGroupColor(color) ? color : null })}
        />
      </View>
      {CHIPS.map(({ field, labelKey, chips }) => (
        <View key={field} style={{ gap: theme.space(8) }}>
          <Text style={[label, { paddingHorizontal: theme.pageX }]}>{i18n.t(labelKey)}</Text>
          <FilterChips
            label={i18n.t(labelKey)}
            testIDPrefix={`options-${field}`}
            options={chips.map(([id, key]) => ({ id, label: i18n.t(key) }))}
            value={value[field] ?? DEFAULT_CHIP}
            onChange={(id) => onChange({ ...value, [field]: id === DEFAULT_CHIP ? null : id })}
          />
        </View>
      ))}
      <View style={{ paddingHorizontal: theme.pageX }}>
        <Button label={i18n.t('chat.newgroup.options.done')} onPress={onClose} />
      </View>
    </BottomSheet>
  );
}
