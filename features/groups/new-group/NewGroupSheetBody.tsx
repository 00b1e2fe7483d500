/*
 * Draws the new-group form from its props alone: it keeps no form state, and each edit goes out
 * through a callback and comes back as a new prop. The fields scroll between a fixed top and a
 * create bar that stays in view. Null or undefined props decide which optional parts appear, such
 * as the types note in place of the cards, or the posting rule as a choice in place of a plain
 * row. The caller supplies most texts ready to show, while the section labels are translated here.
 */
import { Pressable, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';
import { Button, HIDDEN_FROM_A11Y, LimitNote, Text, scaledTextStyle, useDgStyles, useTextScale, type DesignIconName } from '@qv/design';
import { PickerSheetTop, makeNewGroupStyles, pickerSheetHeight } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { NewGroupAttrsCard } from './parts/NewGroupAttrsCard';
import { NewGroupCreateBar } from './parts/NewGroupCreateBar';
import { NewGroupIconTile } from './parts/NewGroupIconTile';
import { NewGroupMembersGroup } from './parts/NewGroupMembersGroup';
import { NewGroupPostSegment, type PostChoice } from './parts/NewGroupPostSegment';
import { NewGroupTypeCards } from './parts/NewGroupTypeCards';
import { footnoteText, type NewGroupAttrField, type NewGroupAutoRule, type NewGroupMembersView, type NewGroupTypeView } from './new-group-rules';
import { ValueRow } from './parts/ValueRow';
import { NAME_MAX } from '../model/group-edit';

/**
 * The form's whole input. For the optional parts a null or a missing value means "do not draw
 * this", so the caller decides the layout by what it passes.
 */
export interface NewGroupSheetBodyProps {
  readonly i18n: ChatI18n;
  /**
   * The name as typed, untrimmed; the length note counts its trimmed form, so spaces at the ends
   * do not use up the limit.
   */
  readonly name: string;
  readonly onName: (name: string) => void;
  /**
   * Ready text, drawn as an alert under the length note; null draws nothing.
   */
  readonly nameError: string | null;
  readonly types: readonly NewGroupTypeView[];
  /**
   * When set, this text takes the place of the type cards, so `types` is not drawn at all.
   */
  readonly typesNote: string | null;
  /**
   * Adds a retry button under the note. It has no effect while `typesNote` is null, because the
   * button belongs to the note's branch.
   */
  readonly onReloadTypes?: (() => void) | undefined;
  readonly selectedId: string | null;
  readonly onSelect: (id: string) => void;
  /**
   * With the colour below it feeds the tile beside the name; the screen passes the picked icon
   * first, then the chosen type's own.
   */
  readonly groupIcon?: DesignIconName | undefined;
  readonly groupColor?: string | undefined;
  /**
   * Without it the style link under the name is left out.
   */
  readonly onStyle?: (() => void) | undefined;
  readonly members: NewGroupMembersView | null;
  readonly onPickMembers: () => void;
  readonly autoRule: NewGroupAutoRule | null;
  readonly onToggleAuto: () => void;
  /**
   * Null drops the row. The screen passes a text for the default too, so there the row is shown
   * even before anything is chosen.
   */
  readonly mentionAll: string | null;
  readonly linkedKinds: readonly string[];
  /**
   * The rule as read-only text. It is drawn only when there is no `postChoice`, so the rule does
   * not appear twice.
   */
  readonly postRule: string | null;
  /**
   * Present when the person may choose who posts; it puts the segment above the attributes and
   * removes the read-only row.
   */
  readonly postChoice?: { readonly value: PostChoice; readonly onChange: (value: PostChoice) => void } | undefined;
  readonly attrFields: readonly NewGroupAttrField[];
  /**
   * Keyed by the field's `key`. The screen starts from whatever the hook holds and sets one key
   * per edit, so a field may have no entry here.
   */
  readonly attrValues: Readonly<Record<string, string>>;
  /**
   * Gets the key along with the text, so one callback serves all the fields.
   */
  readonly onAttr: (key: string, text: string) => void;
  readonly canCreate: boolean;
  /**
   * Goes to the create bar together with `canCreate`, not into the scrolling part, so it stays
   * beside the button.
   */
  readonly missing?: string | null | undefined;
  readonly busy: boolean;
  /**
   * Drawn as an alert at the end of the scrolling content, apart from the name's own error.
   */
  readonly error: string | null;
  readonly onCancel: () => void;
  readonly onCreate: () => void;
  /**
   * Passed on to the create bar, which is the lowest part of the sheet; the scrolling content has
   * its own fixed padding.
   */
  readonly bottomInset: number;
}

/** The new-group form as a sheet: name and style, type cards, posting, attributes, members, permissions. */
export function NewGroupSheetBody(props: NewGroupSheetBodyProps) {
  const { i18n } = props;
  // The styles come with the theme's raw tokens, needed because the placeholder colour is a prop
  // of the input and not a style.
  const [s, tokens] = useDgStyles(makeNewGroupStyles);
  // Used twice: for the input's text style and for the name column's base width, which is 160 at
  // scale 1 and 240 at scale 1.5.
  const textScale = useTextScale();
  // Read through the hook and not once, so the sheet's height follows a rotated or resized window.
  const { height } = useWindowDimensions();
  // A plain row only when there is a rule to tell and no control above that already shows it.
  const showPostRow = props.postRule !== null && props.postChoice === undefined;
  // True when at least one of the two rows will be drawn, so the section label does not stand over
  // an empty group. The second half repeats `showPostRow`; a change to one must be made to the
  // other. With a `postChoice` and a null `mentionAll`, for example, the whole section goes.
  const showPerms = props.mentionAll !== null || (props.postRule !== null && props.postChoice === undefined);
  return (
    <View testID="new-group-sheet" style={[s.sheet, { height: pickerSheetHeight(height) }]}>
      <View {...HIDDEN_FROM_A11Y} style={s.handle} />
      <PickerSheetTop title={i18n.t('chat.newgroup.title')} level={1} cancel={i18n.t('chat.newgroup.cancel')} onCancel={props.onCancel} canCreate={false} />
      <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 10, paddingBottom: 16 }}>
        <View style={s.nameRow}>
          <NewGroupIconTile icon={props.groupIcon} color={props.groupColor} />
          {/* Room for a name at the app's text size, or a line under the tile. */}
          <View style={[s.nameCol, { flexBasis: 160 * textScale }]}>
            <View style={s.nameField}>
              <TextInput
                testID="new-group-name"
                accessibilityLabel={i18n.t('chat.newgroup.name_label')}
                placeholder={i18n.t('chat.newgroup.name_placeholder')}
                // Drawn lighter than a typed name, so the example does not read as one.
                placeholderTextColor={tokens['qv-ink-3']}
                returnKeyType="done"
                value={props.name}
                onChangeText={props.onName}
                style={scaledTextStyle(s.nameInput, textScale)}
              />
            </View>
            {props.onStyle !== undefined ? (
              <Pressable accessibilityRole="button" onPress={props.onStyle} hitSlop={8} style={{ alignSelf: 'flex-start' }}>
                <Text style={s.style}>{i18n.t('chat.newgroup.style')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        {/* A longer name stays whole with its count; the name check words the over state. */}
        <View style={{ marginHorizontal: 16 }}>
          <LimitNote i18n={i18n} used={props.name.trim().length} max={NAME_MAX} overKey={null} testIDPrefix="new-group-name" />
        </View>
        {props.nameError !== null ? (
          <Text accessibilityRole="alert" style={[s.fieldError, { marginHorizontal: 16 }]}>
            {props.nameError}
          </Text>
        ) : null}
        <Text style={s.sectionLabel}>{i18n.t('chat.newgroup.type_section')}</Text>
        {props.typesNote === null ? (
          <NewGroupTypeCards i18n={i18n} types={props.types} selectedId={props.selectedId} onSelect={props.onSelect} />
        ) : (
          <View style={[s.section, { gap: 8 }]}>
            <Text accessibilityRole="alert" style={s.note}>
              {props.typesNote}
            </Text>
            {props.onReloadTypes !== undefined ? <Button label={i18n.t('chat.newgroup.retry')} variant="secondary" onPress={props.onReloadTypes} /> : null}
          </View>
        )}
        {props.postChoice !== undefined ? (
          <View style={{ marginHorizontal: 16 }}>
            <NewGroupPostSegment i18n={i18n} value={props.postChoice.value} onChange={props.postChoice.onChange} />
          </View>
        ) : null}
        <View style={{ marginHorizontal: 16 }}>
          <NewGroupAttrsCard i18n={i18n} fields={props.attrFields} values={props.attrValues} onChange={props.onAttr} />
        </View>
        <Text style={s.sectionLabel}>{i18n.t('chat.newgroup.members')}</Text>
        <NewGroupMembersGroup i18n={i18n} members={props.members} onPickMembers={props.onPickMembers} autoRule={props.autoRule} onToggleAuto={props.onToggleAuto} />
        {showPerms ? (
          <>
            <Text style={s.sectionLabel}>{i18n.t('chat.newgroup.perms')}</Text>
            <View style={s.section}>
              <View style={s.group}>
                {showPostRow ? <ValueRow testID="new-group-perm-post" label={i18n.t('chat.newgroup.perm_post')} value={props.postRule ?? ''} line={props.mentionAll !== null} /> : null}
                {props.mentionAll !== null ? <ValueRow label={i18n.t('chat.newgroup.perm_mention_all')} value={props.mentionAll} /> : null}
              </View>
            </View>
          </>
        ) : null}
        <Text style={[s.note, { marginHorizontal: 16 }]}>{footnoteText(props.linkedKinds, i18n)}</Text>
        {props.error !== null ? (
          <Text accessibilityRole="alert" style={[s.error, { marginHorizontal: 16 }]}>
            {props.error}
          </Text>
        ) : null}
      </ScrollView>
      <NewGroupCreateBar i18n={i18n} canCreate={props.canCreate} missing={props.missing} busy={props.busy} onCreate={props.onCreate} bottomInset={props.bottomInset} />
    </View>
  );
}
