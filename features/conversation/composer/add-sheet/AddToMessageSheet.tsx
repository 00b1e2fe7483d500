/*
 * Draws the bottom sheet for adding something to a message and passes on what is pressed in it.
 * The outer component owns the modal window, the open command form and the wrappers that close
 * before acting, while the body lays out the panel from its props. Whether the sheet is open is
 * the caller's state: `onClose` asks for a closing, and the sheet goes once `visible` turns false.
 * The keyboard's height is read outside and handed down, where it both lifts and shortens the
 * panel.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { AppModal, DgIcon, Text, useKeyboardHeight, useSafeInsets, useSheetAnimation, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { AddSheetCommands, type AddSheetCommandsUi, type CommandForm, type CommandFormHold } from './parts/AddSheetCommands';
import { AddSheetSourceGrid } from './parts/AddSheetSourceGrid';
import { AddSheetCardRows } from './parts/AddSheetCardRows';
import { AddSheetPhotoStrip } from './parts/AddSheetPhotoStrip';
import type { CommandView } from '../commands/app-commands';
import { sheetBottomInset, sheetHeight, type AttachSourceView } from './attach-sources';
import type { PhotoTile } from '../attach/recent-photos';
import { SheetScrim } from '../parts/SheetScrim';

export interface AddToMessageSheetProps {
  visible: boolean;
  i18n: ChatI18n;
  sources: readonly AttachSourceView[];
  photos: readonly PhotoTile[] | null;
  onTogglePhoto?: ((key: string) => void) | undefined;
  commands: readonly CommandView[] | null;
  commandsUi?: AddSheetCommandsUi | undefined;
  onPick: (sourceId: string) => void;
  onClose: () => void;
  /**
   * Leaves out the card rows and the commands; the photo strip and the source grid stay.
   */
  filesOnly?: boolean | undefined;
}

export interface AddToMessageSheetBodyProps extends Omit<AddToMessageSheetProps, 'visible'> {
  /**
   * Margin under the scrolling list, inside the panel. It is 0 while the keyboard is up, because
   * the panel then stands on the keyboard.
   */
  bottomInset: number;
  /** The keyboard's height: the panel stands on it. */
  lift: number;
  commandForm?: CommandFormHold | undefined;
}

/** The panel: a handle, the title with its close button, then photos, sources, cards and commands. */
export function AddToMessageSheetBody(props: AddToMessageSheetBodyProps) {
  // `lift` is used twice and both uses must agree: in an 800 high window with a 300 keyboard the
  // panel starts 300 up and is 380 high, which leaves 120 free above it.
  const { i18n, sources, photos, onTogglePhoto, commands, commandsUi, onPick, onClose, filesOnly, bottomInset, lift, commandForm } = props;
  const theme = useTheme();
  const c = theme.colors;
  const { height: windowHeight } = useWindowDimensions();
  const closeLabel = i18n.t('chat.attach.close');
  return (
    <View
      testID="add-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
        height: sheetHeight(windowHeight, lift),
        backgroundColor: c.bg,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <View importantForAccessibility="no-hide-descendants" aria-hidden style={{ alignItems: 'center', paddingTop: 8 }}>
        <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: c.line2 }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, minHeight: 44 }}>
        <Text accessibilityRole="header" style={{ flex: 1, color: c.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}>
          {i18n.t('chat.attach.sheet')}
        </Text>
        <Pressable testID="add-sheet-close" accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          <DgIcon name="close" size={22} color={c.ink2} />
        </Pressable>
      </View>
      <ScrollView style={{ flex: 1, marginBottom: bottomInset }} keyboardShouldPersistTaps="handled">
        <AddSheetPhotoStrip photos={photos} onToggle={onTogglePhoto} />
        <AddSheetSourceGrid sources={sources} i18n={i18n} onPick={onPick} />
        {filesOnly ? null : (
          <>
            <AddSheetCardRows sources={sources} i18n={i18n} onPick={onPick} />
            <AddSheetCommands commands={commands} i18n={i18n} {...(commandsUi ? { ui: commandsUi } : {})} {...(commandForm ? { hold: commandForm } : {})} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/** The bottom sheet the composer's add button opens. Every pick and command run closes it first. */
export const AddToMessageSheet = memo(function AddToMessageSheet(props: AddToMessageSheetProps) {
  const { visible, i18n, onClose, onPick, commandsUi } = props;
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const animation = useSheetAnimation();
  // Held here, outside the sheet's window, so the lock (which takes the window away) keeps what
  // was being typed; a closing starts the next opening on the list again.
  const [form, setForm] = useState<CommandForm | null>(null);
  // Remembers the last `visible` so that a change is caught during the render. React then renders
  // again with the new state before drawing the children, so an old form does not flash up as it
  // could with an effect. The comparison ends the loop, since the second pass finds both values
  // equal.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setForm(null);
  }
  // Gives the same object until `form` changes. `setForm` keeps its identity, so it need not be a
  // dependency.
  const commandForm = useMemo<CommandFormHold>(() => ({ form, setForm }), [form]);
  const pick = (sourceId: string) => {
    onClose();
    onPick(sourceId);
  };
  // Replaces `onRun` alone; the status and the retry pass through, so a retry leaves the sheet
  // open. Without `commandsUi` it stays undefined, and the body then passes no `ui` on.
  const ui: AddSheetCommandsUi | undefined = commandsUi
    ? {
        ...commandsUi,
        onRun: (view, args) => {
          onClose();
          commandsUi.onRun(view, args);
        },
      }
    : undefined;
  // The spread has to come first: the props after it replace the caller's `onPick` and
  // `commandsUi` with the closing versions. `onRequestClose` lets Android's back button ask for a
  // closing too.
  return (
    <AppModal transparent visible={visible} animationType={animation} onRequestClose={onClose} aria-label={i18n.t('chat.attach.sheet')}>
      <View style={{ flex: 1 }}>
        <SheetScrim testID="add-sheet-scrim" label={i18n.t('chat.attach.close')} onClose={onClose} />
        <AddToMessageSheetBody {...props} onPick={pick} commandsUi={ui} commandForm={commandForm} bottomInset={sheetBottomInset(keyboard, insets.bottom)} lift={keyboard} />
      </View>
    </AppModal>
  );
});
