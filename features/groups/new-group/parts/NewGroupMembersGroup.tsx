/*
 * Shows who will be in the new group: a row that opens the people picker and, when the type has a
 * rule, a switch for adding people by attribute. Picks, switch state and rule value all come from
 * the parent and change through its callbacks. Only whether the value field is open is kept here,
 * so the field can be folded away while the rule stays on.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { Avatar, DgIcon, HIDDEN_FROM_A11Y, LimitNote, Text, scaledTextStyle, useDgStyles, useTextScale } from '@qv/design';
import { makeNewGroupStyles } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { ATTR_MAX_LENGTH, type NewGroupAutoRule, type NewGroupMembersView } from '../new-group-rules';
import { ValueRow } from './ValueRow';

/**
 * A null members means nobody is picked yet, and the row then invites adding people. A null
 * autoRule means the type has no such rule, which removes the switch, the value field and the
 * limit note together.
 */
export interface NewGroupMembersGroupProps {
  readonly i18n: ChatI18n;
  readonly members: NewGroupMembersView | null;
  readonly onPickMembers: () => void;
  readonly autoRule: NewGroupAutoRule | null;
  readonly onToggleAuto: () => void;
}

/**
 * Avatar tones are handed out by position and wrap around: the fourth avatar (index 3) gets 3 % 3
 * = 0, so tone 1 again.
 */
const TONES = [1, 3, 5];

/** The members row that opens the picker and, for a type with a rule, the add-by-attribute switch. */
export function NewGroupMembersGroup({ i18n, members, onPickMembers, autoRule, onToggleAuto }: NewGroupMembersGroupProps) {
  const [s, tokens] = useDgStyles(makeNewGroupStyles);
  const textScale = useTextScale();
  // Starts closed, so a rule that is already on when the form appears shows its value in the
  // subtitle and does not grab focus.
  const [editing, setEditing] = useState(false);
  const value = autoRule?.value.trim() ?? '';
  // With the rule on and the value " Sales " this reads "Sales"; with the rule off, or on with
  // only spaces, it falls back to the rule's own text. The trimming is for display, and the input
  // below keeps the raw value.
  const sub = autoRule === null ? '' : autoRule.on && value !== '' ? value : autoRule.text;
  const title = i18n.t('chat.newgroup.members_auto');
  const leading =
    members === null ? (
      <DgIcon name="person_add" size={22} color={tokens['qv-ink-3'] ?? '#888'} />
    ) : (
      <View style={s.stack}>
        {members.initials.map((initial, index) => (
          <View key={`${initial}-${index}`} style={index > 0 ? s.avatarWrap : null}>
            <Avatar initial={initial} tone={TONES[index % TONES.length] ?? 1} size={28} font={12} />
          </View>
        ))}
      </View>
    );
  // While the rule is on, the subtitle has its own press that reopens the value field without
  // flipping the switch. The field closes on submit or blur and loses nothing, since each
  // keystroke has already gone to the parent.
  return (
    <View style={s.section}>
      <View style={s.group}>
        <ValueRow
          testID="new-group-members"
          label={members === null ? i18n.t('chat.newgroup.members_add') : members.names}
          value={members === null ? undefined : String(members.count)}
          a11yLabel={members === null ? i18n.t('chat.newgroup.members_add') : i18n.t('chat.newgroup.members_a11y', { names: members.names, count: members.count })}
          leading={leading}
          onPress={onPickMembers}
          line={autoRule !== null}
        />
        {autoRule !== null ? (
          <View style={s.row}>
            <View style={s.autoTile}>
              <DgIcon name="rule" size={18} color="rgb(255, 255, 255)" />
            </View>
            <Pressable
              testID="new-group-auto"
              accessibilityRole="switch"
              accessibilityLabel={`${title}. ${sub}`}
              aria-checked={autoRule.on}
              onPress={() => {
                // autoRule.on is still the state before the tap: turning the rule on opens the
                // value field, turning it off closes it.
                setEditing(!autoRule.on);
                onToggleAuto();
              }}
              style={s.rowBody}
            >
              <View style={s.grow}>
                <Text style={s.rowText}>{title}</Text>
                <Text numberOfLines={2} style={s.rowSub} onPress={autoRule.on ? () => setEditing(true) : undefined}>
                  {sub}
                </Text>
              </View>
              <View {...HIDDEN_FROM_A11Y} style={[s.toggle, !autoRule.on && { alignItems: 'flex-start', backgroundColor: tokens['qv-line-3'] ?? '#ccc' }]}>
                <View style={s.knob} />
              </View>
            </Pressable>
          </View>
        ) : null}
      </View>
      {autoRule !== null && autoRule.on && editing ? (
        <View style={s.nameField}>
          <TextInput
            testID="new-group-auto-value"
            autoFocus
            accessibilityLabel={autoRule.valueLabel || title}
            placeholder={i18n.t('chat.field.example.auto_value')}
            placeholderTextColor={tokens['qv-ink-3']}
            accessibilityHint={i18n.t('chat.field.hint.auto_value')}
            value={autoRule.value}
            onChangeText={autoRule.onValue}
            onSubmitEditing={() => setEditing(false)}
            onBlur={() => setEditing(false)}
            style={scaledTextStyle(s.nameInput, textScale)}
          />
        </View>
      ) : null}
      {/* Said while the value is over, typed or not, since it holds the create. */}
      {autoRule !== null && autoRule.on ? <LimitNote i18n={i18n} used={autoRule.value.trim().length} max={ATTR_MAX_LENGTH} testIDPrefix="new-group-auto-value" /> : null}
    </View>
  );
}
