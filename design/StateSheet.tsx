import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { useWindowFit } from './kit/theme/window-fit';
import { Text } from './kit/theme/Text';
import type { TokenMap } from './kit/theme/tokens';
import { HIDDEN_FROM_A11Y } from './kit/components/a11y-hidden';
import { LiveRegion } from './LiveRegion';
import { AppModal } from './AppModal';
import { useDgStyles, type FontFamilyForWeight } from './dg-styles';
import { fontStyle } from './font-style';
import { DgIcon } from './DgIcon';
import type { DesignIconName } from './design-icons';
import { useSheetAnimation } from './motion';
import { useSafeInsets } from './safe-insets';
import { useSheetLiftPublisher } from './sheet-lift';
import { cardSurface, iconCircle, pageSurface } from './surfaces';
import { tokenOf } from './kit/theme/token';
import { typeIconTint } from './type-accents';

export const WARN_TILE_DARK = '#322751';

/** Share of the window a state sheet may take; what is taller scrolls inside it. */
const PANEL_MAX_SHARE = 0.92;

export type SheetAction = {
  key: string;
  label: string;
  primary?: boolean;
  disabled?: boolean;
  busy?: boolean;
  icon?: DesignIconName;
  onPress: () => void;
  /** The button, for a sheet that hands the focus to it once what was pressed has left. */
  ref?: Ref<View>;
};

export type StateSheetPanelProps = {
  title: string;
  body: string;
  icon: DesignIconName;
  /** `neutral`, or anything else for the warning look. */
  tone?: string;
  children?: ReactNode;
  actions: readonly SheetAction[];
  footnote?: string;
  /** The dialog's name where the sheet shows no title, such as the label of the button that opened it. */
  label?: string;
};

export type StateSheetProps = { visible: boolean; onClose: () => void; closeLabel: string; panel: StateSheetPanelProps };

export function makeStateSheetStyles(tokens: TokenMap, fonts: FontFamilyForWeight, isDark: boolean) {
  const t = (name: string) => tokenOf(tokens, name);
  const card = cardSurface(isDark, tokens);
  const button = { minHeight: 40, minWidth: 0, flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 6, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 4 };
  return {
    scrim: { flex: 1, backgroundColor: t('qv-scrim'), justifyContent: 'flex-end' as const },
    above: { flex: 1 },
    panel: { flexShrink: 1, gap: 12, paddingTop: 8, paddingHorizontal: 16, borderTopLeftRadius: 28, borderTopRightRadius: 28, backgroundColor: card },
    scroll: { flexGrow: 0, flexShrink: 1 },
    content: { gap: 12 },
    grabber: { alignSelf: 'center' as const, width: 36, height: 5, borderRadius: 3, backgroundColor: t('qv-line-3') },
    head: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: 12 },
    badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center' as const, justifyContent: 'center' as const },
    badgeNeutral: { backgroundColor: iconCircle(isDark, tokens, card) },
    badgeWarn: { backgroundColor: isDark ? WARN_TILE_DARK : t('qv-env-bg') },
    copy: { gap: 3, flex: 1 },
    title: { ...fontStyle(fonts, '500'), fontSize: 17, lineHeight: 22, letterSpacing: -0.17, color: t('qv-ink') },
    body: { ...fontStyle(fonts, '400'), fontSize: 13.5, lineHeight: 19, color: t('qv-ink-2') },
    actions: { flexDirection: 'row' as const, gap: 8 },
    actionsStacked: { flexDirection: 'column' as const, gap: 8 },
    buttonStacked: { flex: 0, flexGrow: 0, flexBasis: 'auto' as const, alignSelf: 'stretch' as const },
    button: { ...button, backgroundColor: pageSurface(isDark, tokens) },
    buttonPrimary: { ...button, backgroundColor: t('qv-navy') },
    dimmed: { opacity: 0.5 },
    label: { ...fontStyle(fonts, '500'), fontSize: 14, lineHeight: 20, color: t('qv-ink'), flexShrink: 1, textAlign: 'center' as const },
    labelPrimary: { color: '#ffffff' },
    footnote: { ...fontStyle(fonts, '400'), fontSize: 12.5, lineHeight: 17, color: t('qv-ink-3'), textAlign: 'center' as const },
  };
}

const slop = { top: 4, bottom: 4 };

function ActionButton({ action, stacked }: { action: SheetAction; stacked: boolean }) {
  const [s, tokens] = useDgStyles(makeStateSheetStyles);
  const primary = action.primary === true;
  const busy = action.busy === true;
  const disabled = action.disabled === true;
  const ink = primary ? '#ffffff' : tokenOf(tokens, 'qv-ink');
  return (
    <Pressable
      {...(action.ref !== undefined && { ref: action.ref })}
      testID={`sheet-action-${action.key}`}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      aria-disabled={disabled}
      aria-busy={busy}
      // Busy, it takes no press but stays enabled: a browser drops the focus from a button made
      // disabled, so a person who sent from the keyboard was left nowhere while it ran.
      disabled={disabled}
      onPress={disabled || busy ? undefined : action.onPress}
      hitSlop={slop}
      style={[primary ? s.buttonPrimary : s.button, stacked ? s.buttonStacked : null, disabled ? s.dimmed : null]}
    >
      {busy ? (
        <ActivityIndicator testID={`sheet-action-${action.key}-busy`} size="small" color={ink} />
      ) : action.icon !== undefined ? (
        <DgIcon name={action.icon} size={19} color={ink} />
      ) : null}
      {/* A long label ("Make Trần Văn Minh the admin") takes a second line rather than losing its end;
          one under the other, in a window narrow for its text, it takes the lines it needs. */}
      <Text {...(stacked ? {} : { numberOfLines: 2 })} style={[s.label, primary ? s.labelPrimary : null]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

const dialogName = (panel: Pick<StateSheetPanelProps, 'title' | 'label'>) => (panel.title !== '' ? panel.title : panel.label);

/**
 * The sheet's content: badge, title and body, own content, actions and a footnote; it publishes its
 * height. Shown on its own (a sheet route) it is the dialog; inside the sheet's modal, the modal is.
 */
export function StateSheetPanel(props: StateSheetPanelProps) {
  const name = dialogName(props);
  return <PanelView {...props} dialog={{ role: 'dialog', 'aria-modal': true, ...(name !== undefined ? { 'aria-label': name } : {}) }} />;
}

/** The panel inside a frame that is the dialog itself (a sheet route): it claims nothing. */
export function FramedStateSheetPanel(props: StateSheetPanelProps) {
  return <PanelView {...props} dialog={{}} />;
}

type DialogMarks = { role?: 'dialog'; 'aria-modal'?: boolean; 'aria-label'?: string };

function PanelView({ title, body, icon, tone, children, actions, footnote, dialog }: StateSheetPanelProps & { dialog: DialogMarks }) {
  const theme = useTheme();
  const [s, tokens, isDark] = useDgStyles(makeStateSheetStyles);
  const insets = useSafeInsets();
  const onLayout = useSheetLiftPublisher();
  const neutral = tone === 'neutral';
  const badgeFill = isDark ? WARN_TILE_DARK : tokenOf(tokens, 'qv-env-bg');
  const glyph = neutral ? tokenOf(tokens, 'qv-navy-ink') : typeIconTint(theme, tokenOf(tokens, 'qv-st-yellow'), [badgeFill]);
  const { height } = useWindowDimensions();
  // Side by side, two actions that name organisations or people lose their ends at a large text.
  const stacked = useWindowFit().narrow;
  return (
    <View testID="state-sheet-panel" accessibilityViewIsModal {...dialog} onLayout={onLayout} style={[s.panel, { maxHeight: height * PANEL_MAX_SHARE, paddingBottom: 12 + insets.bottom }]}>
      <View {...HIDDEN_FROM_A11Y} style={s.grabber} />
      {/* Taller than the window (a large text, a short screen), the sheet scrolls rather than
          pushing its title and question off the top where nothing reaches them. */}
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled" bounces={false}>
        {title !== '' ? (
          <View accessibilityRole="alert" style={s.head}>
            <View testID="state-sheet-badge" style={[s.badge, neutral ? s.badgeNeutral : s.badgeWarn]}>
              <DgIcon name={icon} size={22} color={glyph} />
            </View>
            <View style={s.copy}>
              <Text accessibilityRole="header" style={s.title}>
                {title}
              </Text>
              {body !== '' ? <Text style={s.body}>{body}</Text> : null}
            </View>
          </View>
        ) : null}
        {children}
        {actions.length > 0 ? (
          <View style={stacked ? s.actionsStacked : s.actions}>
            {actions.map((a) => (
              <ActionButton key={a.key} action={a} stacked={stacked} />
            ))}
          </View>
        ) : null}
        {/* Kept in the sheet while it has no footnote: one that comes later (a switch that failed) is then read out. */}
        <LiveRegion testID="state-sheet-note">{footnote !== undefined ? <Text style={s.footnote}>{footnote}</Text> : null}</LiveRegion>
      </ScrollView>
    </View>
  );
}

/** A bottom sheet that explains a state; the area above it and the system back close it. */
export function StateSheet({ visible, onClose, closeLabel, panel }: StateSheetProps) {
  const [s] = useDgStyles(makeStateSheetStyles);
  const animationType = useSheetAnimation();
  const name = dialogName(panel);
  return (
    // The web modal draws role="dialog" with aria-modal, so it carries the name and the panel stays plain.
    <AppModal visible={visible === true} transparent animationType={animationType} onRequestClose={onClose} {...(name !== undefined ? { 'aria-label': name } : {})}>
      <View style={s.scrim}>
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={s.above} />
        <PanelView {...panel} dialog={{}} />
      </View>
    </AppModal>
  );
}
