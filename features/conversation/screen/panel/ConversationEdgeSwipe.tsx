// Around every open conversation: a drag from the left edge pushes the conversation aside and
// reveals the group panel beneath it; a drag back, a tap on the conversation or the back key closes it.
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, View, useWindowDimensions } from 'react-native';
import { addHardwareBack, HIDDEN_FROM_A11Y, useDialogLayer, useReducedMotion, useTheme } from '@qv/design';
import { useChat } from '@qv/shell';
import {
  EDGE_DP,
  PANEL_PARALLAX,
  REDUCED_STEP,
  SETTLE_MS,
  SETTLE_REDUCED_MS,
  STREAM_RADIUS,
  STREAM_SCALE,
  edgeCatcherHandlers,
  edgeSwipeHandlers,
  panelWidth,
  type SwipeController,
} from './edge-swipe-rules';
import { GroupSwipeHintOverlay } from './parts/GroupSwipeHintOverlay';
import { GroupSwipePanelHost } from './GroupSwipePanel';
import { useListLoaded } from '../../shared/use-list-entries';
import { useGroupSwipeHint, useRecentGroups } from './use-recent-groups';

// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';
const STREAM_SHADOW = '-14px 0px 40px -12px rgba(8, 12, 32, 0.45)';
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
// With a mouse, a press on the catcher would otherwise start a text selection or drag the selected
// text, and the browser's own drag then ends the swipe.
const NO_NATIVE_DRAG: object = Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

export interface EdgeSwipeStageProps {
  progress: Animated.Value;
  width: number;
  reduced: boolean;
  open: boolean;
  /** Open, or a drag or settle under way. */
  active: boolean;
  panelLabel: string;
  closeLabel: string;
  onClose: () => void;
  /** None until the first drag. */
  panel: ReactNode;
  /** The hint, while it shows. */
  overlay: ReactNode;
  children: ReactNode;
  /** The edge catcher's handlers; no catcher without them. */
  catcher?: ReturnType<typeof PanResponder.create>['panHandlers'];
  /** The edge catcher's view, which the hint's dialog leaves taking touches. */
  catcherRef?: RefObject<View | null>;
}

/** The panel, the conversation and the scrim in layers, bottom to top, then the edge catcher. */
export function EdgeSwipeStage({ progress, width, reduced, open, active, panelLabel, closeLabel, onClose, panel, overlay, children, catcher, catcherRef }: EdgeSwipeStageProps) {
  const theme = useTheme();
  const mounted = panel !== null && panel !== undefined && panel !== false;
  // Open, the panel is the dialog and the conversation beside it inert. The scrim over the
  // conversation stays for a tap, unread: Escape, the system back and the panel's own rows close it.
  const scrim = useRef<View>(null);
  const layer = useDialogLayer({ active: open, onEscape: onClose, keep: [scrim] });
  // Closed, the panel stays drawn under the conversation, hidden from screen readers only: the
  // keyboard walked through its unseen controls, and Enter pressed them. It is inert until it opens,
  // which also takes the focus off it when it closes around it.
  const panelNode = useRef<HTMLElement | null>(null);
  const panelRef = useCallback(
    (node: unknown) => {
      layer(node);
      panelNode.current = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
    },
    [layer],
  );
  useLayoutEffect(() => {
    const element = panelNode.current;
    if (Platform.OS !== 'web' || element === null || open) return undefined;
    element.setAttribute('inert', '');
    return () => element.removeAttribute('inert');
  }, [open, mounted]);
  const streamMove = !mounted
    ? null
    : reduced
      ? [{ translateX: progress.interpolate({ inputRange: [0, REDUCED_STEP, REDUCED_STEP + 1e-9, 1], outputRange: [0, 0, width, width] }) }]
      : [
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, STREAM_SCALE] }) },
        ];
  const panelLook = reduced
    ? { opacity: progress }
    : { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_PARALLAX * width, 0] }) }] };
  return (
    <>
      {mounted ? (
        <Animated.View
          ref={panelRef}
          testID="edge-swipe-panel"
          accessibilityLabel={panelLabel}
          pointerEvents={open ? 'auto' : 'none'}
          {...(open ? { role: 'dialog', accessibilityViewIsModal: true, 'aria-modal': true, onAccessibilityEscape: onClose } : HIDDEN_FROM_A11Y)}
          style={[{ position: 'absolute', top: 0, bottom: 0, left: 0, width }, panelLook]}
        >
          {panel}
        </Animated.View>
      ) : null}
      <Animated.View
        testID="edge-swipe-stream"
        {...(open ? HIDDEN_FROM_A11Y : {})}
        style={[
          { flex: 1, backgroundColor: theme.colors.bg },
          streamMove === null ? null : { transform: streamMove, transformOrigin: 'left center' },
          active
            ? {
                borderRadius: STREAM_RADIUS,
                overflow: 'hidden',
                boxShadow: `${STREAM_SHADOW}, 0px 0px 0px 0.5px ${theme.colors.line}`,
              }
            : null,
        ]}
      >
        {children}
        {overlay}
      </Animated.View>
      {mounted ? (
        <Animated.View
          ref={scrim}
          testID="edge-swipe-scrim"
          pointerEvents={open ? 'auto' : 'none'}
          {...HIDDEN_FROM_A11Y}
          style={[FILL, streamMove === null ? null : { transform: streamMove, transformOrigin: 'left center' }]}
        >
          <Pressable accessibilityLabel={closeLabel} tabIndex={-1} onPress={onClose} style={{ flex: 1 }} />
        </Animated.View>
      ) : null}
      {!open && catcher !== undefined ? (
        <View ref={catcherRef} testID="edge-swipe-catcher" {...HIDDEN_FROM_A11Y} {...catcher} {...NO_NATIVE_DRAG} style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_DP }} />
      ) : null}
    </>
  );
}

export interface ConversationEdgeSwipeProps {
  id: string;
  children: ReactNode;
}

export function ConversationEdgeSwipe({ id, children }: ConversationEdgeSwipeProps) {
  const { i18n } = useChat();
  const reduced = useReducedMotion();
  const width = panelWidth(useWindowDimensions().width);
  // The panel has entries to show from its first frame; it follows them itself, so this does not.
  useListLoaded();
  const recent = useRecentGroups(id);
  const hint = useGroupSwipeHint();
  const [progress] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const [panelMounted, setPanelMounted] = useState(false);
  const [moving, setMoving] = useState(false);

  // The gesture callbacks are built once and read the newest width and motion flag here.
  const latest = useRef({ width, reduced });
  useLayoutEffect(() => {
    latest.current = { width, reduced };
  });
  const openNow = useRef(false);
  const dragging = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const [controller] = useState<SwipeController>(() => ({
    isOpen: () => openNow.current,
    width: () => latest.current.width,
    setProgress: (value) => {
      // A new drag takes the progress over from an unfinished settle.
      const settling = running.current;
      running.current = null;
      settling?.stop();
      progress.setValue(value);
    },
    begin: () => {
      dragging.current = true;
      setPanelMounted(true);
      setMoving(true);
    },
    settle: (target) => {
      dragging.current = false;
      openNow.current = target;
      setOpen(target);
      const animation = Animated.timing(progress, {
        toValue: target ? 1 : 0,
        duration: latest.current.reduced ? SETTLE_REDUCED_MS : SETTLE_MS,
        useNativeDriver: NATIVE_DRIVER,
      });
      running.current = animation;
      animation.start(() => {
        if (running.current === animation) running.current = null;
        if (!dragging.current) setMoving(false);
      });
    },
  }));
  const [area] = useState(() => PanResponder.create(edgeSwipeHandlers(controller)));
  const [catcher] = useState(() => PanResponder.create(edgeCatcherHandlers(controller)));
  // The hint asks for the drag from the edge, so its dialog leaves the edge catcher working.
  const catcherRef = useRef<View>(null);
  const [close] = useState(() => () => controller.settle(false));

  useEffect(() => {
    if (!open) return;
    return addHardwareBack(() => {
      close();
      return true;
    });
  }, [open, close]);

  const { show: hintShows, dismiss: dismissHint } = hint;
  useEffect(() => {
    if (open && hintShows) dismissHint();
  }, [open, hintShows, dismissHint]);

  return (
    <View testID="edge-swipe-root" style={{ flex: 1, overflow: 'hidden' }} {...area.panHandlers}>
      <EdgeSwipeStage
        progress={progress}
        width={width}
        reduced={reduced}
        open={open}
        active={open || moving}
        panelLabel={i18n.t('chat.swipe.panel_label')}
        closeLabel={i18n.t('chat.swipe.close')}
        onClose={close}
        panel={panelMounted ? <GroupSwipePanelHost currentId={id} recentIds={recent.ids} onReorder={recent.move} onClose={close} /> : null}
        overlay={
          hintShows ? (
            <GroupSwipeHintOverlay
              title={i18n.t('chat.swipe.hint_title')}
              body={i18n.t('chat.swipe.hint_body')}
              dismissLabel={i18n.t('chat.swipe.hint_dismiss')}
              onDismiss={dismissHint}
              keep={[catcherRef]}
            />
          ) : null
        }
        catcher={catcher.panHandlers}
        catcherRef={catcherRef}
      >
        {children}
      </EdgeSwipeStage>
    </View>
  );
}
