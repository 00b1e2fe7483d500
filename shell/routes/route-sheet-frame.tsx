// Routes that slide up as a sheet over the screen they were opened from: their stack options and
// the frame they draw, a scrim that closes them and a bottom panel, together a named modal dialog
// that Escape closes, the only thing there is to read or focus while it is up.
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { FramedStateSheetPanel, HIDDEN_FROM_A11Y, cardSurface, useDgStyles, useDialogLayer, useSafeInsets, useSheetLiftPublisher, type StateSheetPanelProps } from '@qv/design';
import type { TokenMap } from '@qv/design/kit';

/**
 * The screen below stays drawn: the route is pushed modally over a transparent background. The
 * sheet's dialog leaves the screen below inert, so the sheet's title is the level-one heading.
 */
export const SHEET_ROUTE_OPTIONS = Object.freeze({
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: Object.freeze({ backgroundColor: 'transparent' }),
} as const);

export type SheetRouteOptions = typeof SHEET_ROUTE_OPTIONS;

/** Share of the window a sheet may take. */
export const SHEET_MAX_SHARE = 0.92;
/** The close area above a sheet never gets lower than this. */
export const SHEET_CLOSE_MIN = 48;

/**
 * How a screen sets its own stack options: the app draws its router's screen element here, so
 * the shell stays free of the router. Without it the frame sets nothing.
 */
export const ScreenOptionsContext = createContext<((options: SheetRouteOptions) => ReactNode) | null>(null);

function SheetOptions({ stack }: { stack: boolean | undefined }) {
  const renderOptions = useContext(ScreenOptionsContext);
  return stack !== false && renderOptions !== null ? renderOptions(SHEET_ROUTE_OPTIONS) : null;
}

const tokenAt = (tokens: TokenMap, name: string) => tokens[name] ?? '';

function makeFrameStyles(tokens: TokenMap) {
  return {
    scrim: { flex: 1, backgroundColor: tokenAt(tokens, 'qv-scrim'), justifyContent: 'flex-end' as const },
    close: { flexGrow: 1, flexShrink: 0, minHeight: SHEET_CLOSE_MIN },
    panel: { flexShrink: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' as const },
    grab: { alignSelf: 'center' as const, width: 36, height: 5, borderRadius: 3, marginTop: 8, marginBottom: 2, backgroundColor: tokenAt(tokens, 'qv-line-3') },
    hidden: { opacity: 0 },
  };
}

/** Runs `onClose` on the first press only: a second press while the sheet leaves would go back past the screen below. */
function useCloseOnce(onClose: () => void): () => void {
  const closed = useRef(false);
  return () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
}

function CloseArea({ testID, closeLabel, onClose }: { testID?: string; closeLabel: string; onClose: () => void }) {
  const [s] = useDgStyles(makeFrameStyles);
  return <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={s.close} />;
}

export interface RouteSheetDialogProps {
  /** The dialog's name: the sheet's title, or what it is for when it shows none yet. */
  label: string;
  /** What Escape does, as the close area does. */
  onClose: () => void;
  /** False while the sheet is kept on the stack but not shown. */
  active?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The whole of a sheet route, its scrim and close area with the panel above them: while `active`,
 * a modal dialog named `label` that Escape closes, with the rest of the page inert behind it. The
 * frame below draws it; a sheet route that draws its own scrim and panel wraps them in it.
 */
export function RouteSheetDialog({ label, onClose, active = true, testID, style, children }: RouteSheetDialogProps) {
  const layer = useDialogLayer({ active, onEscape: onClose });
  return (
    <View ref={layer} {...(testID !== undefined && { testID })} {...(active ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label } : {})} style={style}>
      {children}
    </View>
  );
}

export type SheetSurface = 'card' | 'bg' | (string & {});

export interface RouteSheetFrameProps {
  testID: string;
  /** The dialog's name: the sheet's title, or what it is for when it shows none yet. */
  label: string;
  closeLabel: string;
  onClose: () => void;
  /** "card", "bg", or the secondary background for anything else. */
  surface?: SheetSurface;
  /** Keeps the route on the stack with nothing shown and no touches taken. */
  hidden?: boolean;
  /** False for a caller that presents the frame some other way. */
  stack?: boolean;
  children?: ReactNode;
}

export function RouteSheetFrame({ testID, label, closeLabel, onClose, surface, hidden = false, stack, children }: RouteSheetFrameProps) {
  const [s, tokens, isDark] = useDgStyles(makeFrameStyles);
  const close = useCloseOnce(onClose);
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const onLayout = useSheetLiftPublisher(!hidden);
  const background = surface === 'card' ? cardSurface(isDark, tokens) : tokenAt(tokens, surface === 'bg' ? 'qv-bg' : 'qv-bg-2');
  return (
    <>
      <SheetOptions stack={stack} />
      <RouteSheetDialog label={label} active={!hidden} onClose={close} style={s.scrim}>
        <CloseArea testID={`${testID}.scrim`} closeLabel={closeLabel} onClose={close} />
        <View
          testID={testID}
          onLayout={onLayout}
          pointerEvents={hidden ? 'none' : 'auto'}
          {...(hidden ? HIDDEN_FROM_A11Y : {})}
          style={[s.panel, { maxHeight: height * SHEET_MAX_SHARE, paddingBottom: insets.bottom, backgroundColor: background }, hidden ? s.hidden : null]}
        >
          <View testID={`${testID}.grab`} {...HIDDEN_FROM_A11Y} style={s.grab} />
          {children}
        </View>
      </RouteSheetDialog>
    </>
  );
}

export interface StateSheetRouteProps {
  closeLabel: string;
  onClose: () => void;
  stack?: boolean;
  panel: StateSheetPanelProps;
}

/**
 * A sheet route that shows a state in place of its content; the panel draws its grabber and
 * publishes its height, and the frame is the dialog, named by the panel's title or label.
 */
export function StateSheetRoute({ closeLabel, onClose, stack, panel }: StateSheetRouteProps) {
  const [s] = useDgStyles(makeFrameStyles);
  const { height } = useWindowDimensions();
  const close = useCloseOnce(onClose);
  return (
    <>
      <SheetOptions stack={stack} />
      <RouteSheetDialog label={panel.title !== '' ? panel.title : (panel.label ?? '')} active onClose={close} style={s.scrim}>
        <CloseArea closeLabel={closeLabel} onClose={close} />
        <View style={{ flexShrink: 1, maxHeight: height * SHEET_MAX_SHARE }}>
          <FramedStateSheetPanel {...panel} />
        </View>
      </RouteSheetDialog>
    </>
  );
}
