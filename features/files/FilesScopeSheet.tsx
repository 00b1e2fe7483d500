/*
 * Draws a bottom sheet for choosing which files scope to browse: the fixed scope kinds first, then
 * a searchable list of conversations. The current scope comes in as a prop and each press goes out
 * through `onPick`, so the choice itself is never stored here; the only local state is the search
 * text. The outer sheet supplies the modal, the scrim and the lift above the keyboard, and tells
 * the body whether it is lifted. The conversation section reads the app's list through a
 * subscription, so it follows changes while the sheet is open.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, TextInput, useWindowDimensions, View } from 'react-native';
import { AppModal, cardSurface, QvIcon, selectionFill, useKeyboardHeight, useSafeInsets, useTheme, Text } from '@qv/design';
import { foldText, groupDisplayName, type ChatI18n } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { filesScopeOptions, matchGroups, sameScope, SCOPE_ALL, type FilesScope } from './files-scope';

/**
 * Draws what it is told and keeps no state, so a press shows as selected only once the caller
 * passes a new `selected`.
 */
function RadioRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, backgroundColor: selected ? selectionFill(theme.scheme === 'dark') : 'transparent' }}
    >
      <QvIcon name={selected ? 'radio-on' : 'radio-off'} size={20} color={selected ? c.navy : c.ink3} />
      <Text numberOfLines={1} style={{ flex: 1, color: c.ink, fontSize: theme.font.size.body }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The conversations the person takes part in, by name in the locale's order, filtered by the search. */
export function FilesScopeGroups({ i18n, scope, onPick }: { i18n: ChatI18n; scope: FilesScope; onPick: (scope: FilesScope) => void }) {
  const { app } = useChat();
  const theme = useTheme();
  const c = theme.colors;
  const [query, setQuery] = useState('');
  // `peek` serves as both the client and the server snapshot. React compares snapshots by
  // identity, so it has to return the same reference while the list is unchanged.
  const entries = useSyncExternalStore(app.list.subscribe, app.list.peek, app.list.peek);
  // Entries without a participation of the person are dropped before naming. The collator is built
  // once per run, and the in-place sort touches only the fresh array that `map` made, not the
  // store's own entries. A change of `i18n` runs it again, since both names and order depend on
  // the locale.
  const groups = useMemo(() => {
    const collator = new Intl.Collator(i18n.locale);
    return entries
      .filter((e) => e.conversation.my_participation != null)
      .map((e) => ({ id: e.conversation.id, name: groupDisplayName(e.conversation, i18n) }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }, [entries, i18n]);
  // Matching sits outside the memo, so a keystroke filters the already sorted names without naming
  // and sorting them again.
  const shown = matchGroups(groups, query, foldText);
  return (
    <View style={{ gap: 6, paddingTop: 8 }}>
      <Text accessibilityRole="header" style={{ color: c.ink3, fontSize: theme.font.size.small, paddingHorizontal: 16 }}>
        {i18n.t('chat.files.scope.group_head')}
      </Text>
      <TextInput
        value={query}
        onChangeText={setQuery}
        accessibilityLabel={i18n.t('chat.files.scope.group_search')}
        placeholder={i18n.t('chat.files.scope.group_search')}
        placeholderTextColor={c.ink4}
        autoCorrect={false}
        style={{ minHeight: 40, marginHorizontal: 16, paddingHorizontal: 10, borderWidth: 1, borderColor: c.line2, borderRadius: theme.radius.btn, color: c.ink, fontSize: 16 }}
      />
      {shown.length === 0 ? (
        <Text style={{ color: c.ink3, paddingHorizontal: 16, paddingVertical: 12 }}>{i18n.t('chat.files.scope.group_none')}</Text>
      ) : (
        shown.map((g) => (
          <RadioRow
            key={g.id}
            label={g.name}
            selected={scope.kind === 'group' && scope.id === g.id}
            onPress={() => {
              // The search is cleared before the pick is reported, so if the parent keeps the
              // sheet open the full list is back and the chosen row can be seen among the others.
              setQuery('');
              onPick({ kind: 'group', id: g.id });
            }}
          />
        ))
      )}
    </View>
  );
}

/**
 * The parent owns both the scope and whether the sheet is open. Picking does not call `onClose`,
 * so a parent that wants the sheet gone after a pick must do that in its `onPick`.
 */
export interface FilesScopeSheetProps {
  readonly i18n: ChatI18n;
  readonly scope: FilesScope;
  readonly onPick: (scope: FilesScope) => void;
  readonly onClose: () => void;
}

/** The sheet's content: its title and close, the scope kinds, then one conversation to pick. */
export function FilesScopeSheetBody({ i18n, scope, onPick, onClose, lifted }: FilesScopeSheetProps & { lifted: boolean }) {
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  // The window height caps the sheet at 85 percent, so in a window 800 high it grows to 680 at
  // most and the rows scroll inside it. The title row stays outside the scroll view and keeps the
  // close button in reach.
  const { height } = useWindowDimensions();
  return (
    <View
      // The web modal is the dialog itself; a second modal mark inside it is not allowed there.
      {...(Platform.OS !== 'web' && { accessibilityViewIsModal: true })}
      style={{ maxHeight: height * 0.85, borderTopLeftRadius: 14, borderTopRightRadius: 14, backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens), paddingBottom: lifted ? 0 : insets.bottom }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 }}>
        <Text accessibilityRole="header" style={{ flex: 1, color: c.ink, fontSize: theme.font.size.title, fontWeight: '500' }}>
          {i18n.t('chat.files.scope.title')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.files.scope.close')} onPress={onClose} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          <QvIcon name="close" size={20} color={c.ink2} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {filesScopeOptions().map((kind) => {
          // The kinds "all" and "unit" both stand for `SCOPE_ALL` and differ here only in their
          // label. Other kinds get a new object on each render, which is why the selected test
          // uses `sameScope` and not identity.
          const option: FilesScope = kind === 'all' || kind === 'unit' ? SCOPE_ALL : { kind };
          return <RadioRow key={kind} label={i18n.t(`chat.files.scope.${kind}`)} selected={sameScope(option, scope)} onPress={() => onPick(option)} />;
        })}
        <FilesScopeGroups i18n={i18n} scope={scope} onPick={onPick} />
      </ScrollView>
    </View>
  );
}

/** The scope sheet over a scrim; the scrim, its close button and the system back close it. */
export function FilesScopeSheet(props: FilesScopeSheetProps) {
  // The modal is drawn as visible for as long as this component is mounted, so closing means that
  // the parent stops rendering it in answer to `onClose`.
  const theme = useTheme();
  // The keyboard height becomes the sheet's bottom margin. With a keyboard of 300 the sheet sits
  // 300 up and `lifted` is true, which drops the bottom safe-area padding that would otherwise
  // leave a gap above the keys; at 0 the padding returns.
  const keyboard = useKeyboardHeight();
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={props.onClose} accessibilityLabel={props.i18n.t('chat.files.scope.title')}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.scrim }}>
        <Pressable accessibilityRole="button" accessibilityLabel={props.i18n.t('chat.files.scope.close')} onPress={props.onClose} style={{ flex: 1 }} />
        <View style={{ marginBottom: keyboard }}>
          <FilesScopeSheetBody {...props} lifted={keyboard > 0} />
        </View>
      </View>
    </AppModal>
  );
}
