import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { Modal, PanResponder, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { Button } from './Button';
import { HIDDEN_FROM_A11Y } from './a11y-hidden';
import { usePrivacyHidden } from './privacy-hidden';
import { useDialogLayer } from './dialog-layer';
import { swipeCloses } from './sheet-swipe';

export type BottomSheetProps = {
  visible?: boolean;
  onClose: () => void;
  closeLabel?: string;
  title?: string;
  /** The sheet's spoken name when it shows no title. */
  label?: string;
  dismissable?: boolean;
  /** False keeps a stray tap on the scrim from closing (a sheet holding a draft); back and the swipe still close. */
  scrimCloses?: boolean;
  /** True keeps a closing scrim out of assistive technology's reach, for a sheet whose own Close button is the one offered. */
  scrimHidden?: boolean;
  clearScrim?: boolean;
  footerClose?: boolean;
  /** 'fade' where the person asked for less motion. */
  animationType?: 'slide' | 'fade';
  /** Side padding of the body; 0 lets rows and chip strips run edge to edge and pad themselves. */
  bodyPaddingX?: number;
  /** The keyboard's height while it is shown (the owner reads it): the panel rides above it. */
  keyboardLift?: number;
  /** Held below the body, in view however far the body scrolls. */
  footer?: ReactNode;
  /** Drawn in place of the title, for a top row holding its own actions; it brings its own heading, and `label` names the sheet. */
  header?: ReactNode;
  /** A fixed panel height, still kept within the panel's share of the screen. */
  height?: number;
  /** False hands the body the rest of the panel unscrolled and unpadded, for a body that is its own list. */
  scrollBody?: boolean;
  scrimTestID?: string;
  panelTestID?: string;
  children?: ReactNode;
};

// The web modal marks itself a dialog only once its entry has ended, keeping aria-modal with no role
// until then; its view falls back to this role, so the sheet is a dialog from its first frame.
const DIALOG = { accessibilityRole: 'dialog' } as object;

type SwipeTarget = { canClose: boolean; onClose: () => void };

function createSheetSwipe(latest: { current: SwipeTarget }) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => latest.current.canClose,
    onMoveShouldSetPanResponder: () => latest.current.canClose,
    onPanResponderRelease: (_e, g) => {
      if (latest.current.canClose && swipeCloses(g.dy)) latest.current.onClose();
    },
  });
}

// One responder for the sheet's life: a new one mid-swipe would lose the gesture's start, so the
// flag and close handler are read at release from the latest props instead.
function useSheetSwipe(canClose: boolean, onClose: () => void) {
  const latest = useRef<SwipeTarget>({ canClose, onClose });
  useLayoutEffect(() => {
    latest.current = { canClose, onClose };
  });
  // eslint-disable-next-line react-hooks/refs -- the responder reads the ref only in its gesture callbacks
  const [swipe] = useState(() => createSheetSwipe(latest));
  return swipe;
}

export function BottomSheet(props: BottomSheetProps) {
  const { visible, onClose, closeLabel, title, label, dismissable, scrimCloses, scrimHidden, clearScrim, footerClose, animationType, bodyPaddingX, keyboardLift, footer, header, height, scrollBody, scrimTestID, panelTestID, children } = props;
  const lift = keyboardLift ?? 0;
  const theme = useTheme();
  const c = theme.colors;
  const privacyHidden = usePrivacyHidden();
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useWindowDimensions();
  const canClose = dismissable !== false;
  const swipe = useSheetSwipe(canClose, onClose);
  const shown = visible !== false && !privacyHidden;
  // Escape does what the system back does: it closes a sheet that may be closed, and no other.
  const layer = useDialogLayer({ active: shown, onEscape: () => canClose && onClose() });
  const name = title || label;
  const backdropTestID = scrimTestID ?? 'sheet-backdrop';
  const padX = scrollBody === false ? 0 : (bodyPaddingX ?? theme.pageX);
  // A button without a label would be announced as nothing; the backdrop and back action still close.
  const closeButton =
    canClose && footerClose !== false && closeLabel ? (
      <View style={{ paddingHorizontal: Math.max(0, theme.pageX - padX) }}>
        <Button label={closeLabel} onPress={onClose} variant="secondary" minHeight={36} />
      </View>
    ) : null;
  return (
    // The modal is the dialog (its web build draws role="dialog" with aria-modal), so it carries the name.
    <Modal {...DIALOG} transparent animationType={animationType ?? 'slide'} visible={shown} onRequestClose={() => canClose && onClose()} {...(name ? { 'aria-label': name } : {})}>
      <View ref={layer} style={{ flex: 1 }}>
        {canClose && scrimCloses !== false ? (
          <Pressable
            testID={backdropTestID}
            {...(scrimHidden === true
              ? // Out of the keyboard's way too: a hidden stop would hold the focus and say nothing.
                { ...HIDDEN_FROM_A11Y, tabIndex: -1 as const }
              : { accessibilityRole: 'button' as const, ...(closeLabel !== undefined ? { accessibilityLabel: closeLabel } : {}) })}
            onPress={onClose}
            style={{ flex: 1, backgroundColor: clearScrim === true ? 'transparent' : c.scrim }}
          />
        ) : (
          <View testID={backdropTestID} accessible={false} role="none" style={{ flex: 1, backgroundColor: clearScrim === true ? 'transparent' : c.scrim }} />
        )}
        <View
          accessibilityViewIsModal
          {...(panelTestID !== undefined ? { testID: panelTestID } : {})}
          style={{
            // Above the keyboard the panel keeps its share of what the keyboard leaves.
            maxHeight: (screenHeight - lift) * 0.85,
            ...(height !== undefined ? { height } : {}),
            marginBottom: lift,
            backgroundColor: c.bg,
            borderTopLeftRadius: theme.radius.box,
            borderTopRightRadius: theme.radius.box,
            // The keyboard covers the home indicator, so the inset is not kept above it.
            paddingBottom: (lift > 0 ? 0 : (insets?.bottom ?? 0)) + theme.space(16),
          }}
        >
          <View testID="sheet-grab" {...HIDDEN_FROM_A11Y} {...swipe.panHandlers} style={{ minHeight: 44, alignItems: 'center', justifyContent: 'center' }}>
            <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: c.line3 }} />
          </View>
          {header ??
            (title ? (
              <View style={{ paddingHorizontal: theme.pageX, paddingBottom: theme.space(8) }}>
                <Text
                  accessibilityRole="header"
                  style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
                >
                  {title}
                </Text>
              </View>
            ) : null)}
          {scrollBody === false ? (
            <View style={{ flex: height !== undefined ? 1 : undefined, minHeight: 0 }}>
              {children}
              {closeButton}
            </View>
          ) : (
            // A tap on a button while the keyboard is up presses it rather than only closing the keyboard.
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingVertical: theme.pageX, paddingHorizontal: padX, gap: theme.space(12) }}>
              {children}
              {closeButton}
            </ScrollView>
          )}
          {footer}
        </View>
      </View>
    </Modal>
  );
}
