/*
 * Shows a labelled two-way choice between everyone and admins, with the picked side held by the
 * caller.
 */
import { View } from 'react-native';
import { SegmentedControl, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';

/**
 * Has no member for "not chosen", so a caller whose stored choice can be null must settle on one
 * of the two before rendering.
 */
export type PostChoice = 'all' | 'admins';

export interface NewGroupPostSegmentProps {
  readonly i18n: ChatI18n;
  readonly value: PostChoice;
  /**
   * The control's answer is narrowed first: 'admins' stays 'admins', and whatever else it reports
   * arrives here as 'all'.
   */
  readonly onChange: (value: PostChoice) => void;
}

/** Who may post in the new group, for types where everyone posts unless the creator narrows it. */
export function NewGroupPostSegment({ i18n, value, onChange }: NewGroupPostSegmentProps) {
  const theme = useTheme();
  const label = i18n.t('chat.newgroup.post_label');
  return (
    <View style={{ gap: theme.space(8) }}>
      <Text style={{ color: theme.colors.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>{label}</Text>
      <SegmentedControl
        label={label}
        options={[
          { value: 'all', label: i18n.t('chat.newgroup.post_choice.all') },
          { value: 'admins', label: i18n.t('chat.newgroup.post_choice.admins') },
        ]}
        value={value}
        onChange={(next) => onChange(next === 'admins' ? 'admins' : 'all')}
      />
    </View>
  );
}
