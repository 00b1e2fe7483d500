/*
 * Connects the new-group form's state to its sheet. `useNewGroup` holds the entered values and the
 * loaded types; on each render this code turns them into texts and view data for
 * `NewGroupSheetBody`, whose callbacks write back through the hook's setters. The only state kept
 * here is which of the two inner sheets is open, and those sheets edit the same hook values as the
 * form. Creating a group ends in the callback given to the hook, which replaces the form's route.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeInsets, useTheme } from '@qv/design';
import { PeoplePicker } from '@qv/feature-conversation';
import { RouteSheetDialog, useChat, useNavigation } from '@qv/shell';
import { NewGroupOptionsSheet } from './parts/NewGroupOptionsSheet';
import { NewGroupSheetBody } from './NewGroupSheetBody';
import {
  attrFields,
  autoRuleView,
  canChoosePostRule,
  creatableTypes,
  linkedKindLabels,
  membersView,
  missingText,
  newGroupTypeViews,
  postRuleValue,
  typeIcon,
} from './new-group-rules';
import { useNewGroup } from './use-new-group';
import { appRoutes } from '@qv/service-client';


/** The new-group sheet over the screen that opened it, with its picker and options sheets. */
export function NewGroupScreen() {
  const { i18n } = useChat();
  const navigation = useNavigation();
  // The scrim, the cancel control and the dialog's own close request share this one way out.
  const back = () => navigation.back();
  // The form gives way to the new conversation, so going back skips it.
  const openCreated = (id: string) => navigation.replace(appRoutes.conversation(id));
  const theme = useTheme();
  const insets = useSafeInsets();
  // The hook gets the navigation step as a callback, so it needs no knowledge of routes.
  const g = useNewGroup(openCreated);
  // Both inner sheets stay in the tree and are shown through `visible`, so these flags carry
  // nothing but open or closed.
  const [picking, setPicking] = useState(false);
  const [styling, setStyling] = useState(false);
  // An empty list stands in while the types load or after they fail, so the lookups below need no
  // further case for those states.
  const list = g.types.name === 'ready' ? g.types.types : [];
  // Only the creatable types become cards, while the linked kinds further down are worked out from
  // the whole list.
  const views = g.types.name === 'ready' ? newGroupTypeViews(creatableTypes(list), i18n) : [];
  // Undefined until a type is picked, and also when the picked id is not in the loaded list; the
  // icon, post rule and post choice below each allow for that.
  const chosen = list.find((type) => type.id === g.typeId);
  // The order matters: `views` is empty during loading and after an error too, so the empty text
  // may be chosen only once both are ruled out. Null means there are cards to show, and the sheet
  // then draws them in place of the note.
  const typesNote =
    g.types.name === 'loading'
      ? i18n.t('chat.newgroup.types_loading')
      : g.types.name === 'error'
        ? i18n.t('chat.newgroup.types_error')
        : views.length === 0
          ? i18n.t('chat.newgroup.types_empty')
          : null;
  // Only these two problems are worded under the name; any other value of `problem` leaves the
  // line out.
  const nameError = g.problem === 'long' ? i18n.t('chat.newgroup.name_long') : g.problem === 'chars' ? i18n.t('chat.newgroup.name_chars') : null;
  // At least 16, otherwise the device's inset plus 8: an inset of 0 gives 16, an inset of 34 gives
  // 42.
  const bottomInset = Math.max(16, insets.bottom + 8);

  return (
    // The picker and the options sheet open over it as dialogs of their own.
    <RouteSheetDialog label={i18n.t('chat.newgroup.title')} onClose={back} style={{ flex: 1, justifyContent: 'flex-end' }}>
      <Pressable
        testID="new-group-scrim"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('chat.newgroup.cancel')}
        onPress={back}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim }]}
      />
      <NewGroupSheetBody
        i18n={i18n}
        name={g.name}
        onName={g.setName}
        nameError={nameError}
        types={views}
        typesNote={typesNote}
        onReloadTypes={g.types.name === 'error' ? g.reloadTypes : undefined}
        selectedId={g.typeId}
        onSelect={g.setTypeId}
        groupIcon={g.options.icon ?? (chosen !== undefined ? typeIcon(chosen) : undefined)}
        groupColor={g.options.color ?? undefined}
        onStyle={() => setStyling(true)}
        members={membersView(g.people, i18n)}
        onPickMembers={() => setPicking(true)}
        autoRule={autoRuleView(chosen, g.auto, g.setAuto, i18n)}
        onToggleAuto={() => g.setAuto((held) => ({ ...held, on: !held.on }))}
        mentionAll={g.options.mentionAll === null ? i18n.t('chat.newgroup.options.add.default') : i18n.t(`chat.perm.mention_all.${g.options.mentionAll}`)}
        linkedKinds={g.types.name === 'ready' ? linkedKindLabels(list, i18n.locale) : []}
        postRule={chosen !== undefined ? postRuleValue(chosen, i18n) : null}
        postChoice={
          chosen !== undefined && canChoosePostRule(chosen.post_rule)
            ? { value: g.options.post ?? 'all', onChange: (post) => g.setOptions((held) => ({ ...held, post })) }
            : undefined
        }
        attrFields={attrFields(chosen, i18n.locale)}
        attrValues={g.attrValues}
        onAttr={(key, text) => g.setAttrValues((held) => ({ ...held, [key]: text }))}
        canCreate={g.canCreate}
        missing={g.types.name === 'ready' ? missingText({ typeId: g.typeId, name: g.name }, i18n) : null}
        busy={g.busy}
        error={g.error}
        onCancel={back}
        onCreate={g.create}
        bottomInset={bottomInset}
      />
      <PeoplePicker i18n={i18n} visible={picking} people={g.people} onToggle={g.togglePerson} onClose={() => setPicking(false)} bottomInset={bottomInset} />
      <NewGroupOptionsSheet i18n={i18n} visible={styling} value={g.options} onChange={g.setOptions} onClose={() => setStyling(false)} />
    </RouteSheetDialog>
  );
}
