import { Fragment, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  AppModal,
  DgIcon,
  HIDDEN_FROM_A11Y,
  QvIcon,
  Text,
  avatarColors,
  cardSurface,
  hasDesignIcon,
  reactionName,
  reactionOfCode,
  useSafeInsets,
  useTheme,
  withAlpha,
} from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageActionRow } from './message-action-table';
import { QUICK_REACTIONS } from './message-action-table';
import type { MessageRowItem } from '../../model/message-item';
import { visibleText } from '../../model/text-runs';

/** What the sheet shows of the message it acts on. */
export type SheetItem = Pick<MessageRowItem<unknown>, 'mine' | 'sender' | 'text' | 'format' | 'tone'>;

export interface MessageActionsPanelProps {
  readonly i18n: ChatI18n;
  readonly item: SheetItem;
  /** Groups of rows; only enabled rows are drawn, and groups left empty are not. */
  readonly groups: readonly (readonly MessageActionRow[])[];
  readonly reactionsEnabled: boolean;
  /** My reactions on the message, in list order. */
  readonly chosen: readonly string[];
  /** Called with an action id, or "react:" and a reaction code. */
  readonly onAction: (action: string) => void;
}

export interface MessageActionsSheetProps extends MessageActionsPanelProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

const EXTRA_CHOSEN_MAX = 2;
const EDGE = 14;

/** The five quick reactions, then at most two of mine that are not among them. */
export function reactionButtons(chosen: readonly string[]): string[] {
  const extra = chosen.filter((code) => !QUICK_REACTIONS.includes(code)).slice(0, EXTRA_CHOSEN_MAX);
  return [...QUICK_REACTIONS, ...extra];
}

/** 140 below the top inset when it fits, else as high as keeps 8 above the bottom inset, never above top + 8. */
export function panelTop(insetTop: number, insetBottom: number, windowHeight: number, panelHeight: number): number {
  return Math.max(insetTop + 8, Math.min(insetTop + 140, windowHeight - insetBottom - 8 - panelHeight));
}

/** The preview bubble's widest: four fifths of the room between the panel's edges, plus its padding. */
export function previewMaxWidth(windowWidth: number): number {
  return Math.round((windowWidth - 2 * EDGE) * 0.8) + 22;
}

// A chosen reaction is a pressed toggle on the web; native readers take the selected state.
function chosenState(selected: boolean): Record<string, unknown> {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

function ReactionPill({ i18n, enabled, chosen, surface, onAction }: { i18n: ChatI18n; enabled: boolean; chosen: readonly string[]; surface: string; onAction: (action: string) => void }) {
  const theme = useTheme();
  const mine = new Set(chosen);
  return (
    <View
      accessibilityLabel={i18n.t('chat.msgact.reactions')}
      role="group"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 2, padding: 4, maxWidth: '100%', borderRadius: 26, backgroundColor: surface, opacity: enabled ? 1 : 0.6 }}
    >
      {reactionButtons(chosen).map((code) => {
        const def = reactionOfCode(code);
        const selected = mine.has(code);
        return (
          <Pressable
            key={code}
            testID={`msgact-react-${code}`}
            accessibilityRole="button"
            accessibilityLabel={reactionName(i18n, code)}
            {...chosenState(selected)}
            disabled={!enabled}
            onPress={() => onAction(`react:${code}`)}
            style={{
              // On a narrow or zoomed window the buttons close up rather than run past the edge.
              width: 40,
              minWidth: 30,
              flexShrink: 1,
              height: 40,
              borderRadius: 20,
              alignItems: 'center',
              justifyContent: 'center',
              ...(selected && { backgroundColor: withAlpha(theme.colors.navy, 0.14) }),
            }}
          >
            {def !== null ? <QvIcon name={def.icon} variant="fill" tone={def.tone} size={24} /> : <Text style={{ fontSize: 24, lineHeight: 28 }}>{code}</Text>}
          </Pressable>
        );
      })}
      {/* Only a sign that more reactions exist; it has no action, so it is not offered as one. */}
      <View {...HIDDEN_FROM_A11Y} style={{ width: 28, height: 28, borderRadius: 14, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.bg2 }}>
        <DgIcon name="add" size={18} color={theme.colors.ink3} />
      </View>
    </View>
  );
}

function Preview({ item, surface }: { item: SheetItem; surface: string }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const showSender = !item.mine && item.sender !== null && item.sender !== '';
  return (
    <View
      testID="msgact-preview"
      style={{
        maxWidth: previewMaxWidth(width),
        paddingHorizontal: 11,
        paddingVertical: 8,
        borderRadius: 18,
        ...(item.mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 }),
        backgroundColor: surface,
        transform: [{ scale: 1.02 }],
        transformOrigin: item.mine ? 'right' : 'left',
      }}
    >
      {showSender ? (
        <Text numberOfLines={1} style={{ color: avatarColors(theme, item.tone ?? 1).fg, fontWeight: '500', fontSize: 13, lineHeight: 17 }}>
          {item.sender}
        </Text>
      ) : null}
      <Text numberOfLines={6} style={{ color: theme.colors.ink, fontSize: 15.5, lineHeight: 21 }}>
        {visibleText(item.text, item.format)}
      </Text>
    </View>
  );
}

function Menu({ i18n, groups, surface, onAction }: { i18n: ChatI18n; groups: readonly (readonly MessageActionRow[])[]; surface: string; onAction: (action: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  const shown = groups.map((rows) => rows.filter((row) => row.enabled)).filter((rows) => rows.length > 0);
  if (shown.length === 0) return null;
  const divider = withAlpha(theme.tokens['qv-ink'] ?? c.ink, 0.06);
  return (
    <View testID="msgact-menu" style={{ width: 250, maxWidth: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: withAlpha(surface, 0.92) }}>
      {shown.map((rows, g) => (
        <Fragment key={rows[0]?.def.group ?? g}>
          {g > 0 ? <View style={{ height: 6, backgroundColor: divider }} /> : null}
          {rows.map((row, r) => {
            const ink = row.def.danger === true ? c.danger : c.ink;
            const label = i18n.t(row.labelKey);
            return (
              <Fragment key={row.def.id}>
                {r > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.line }} /> : null}
                <Pressable
                  testID={`msgact-${row.def.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => onAction(row.def.id)}
                  style={{ height: 42, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 }}
                >
                  <Text numberOfLines={1} style={{ flex: 1, color: ink, fontSize: 15, lineHeight: 20 }}>
                    {label}
                  </Text>
                  {hasDesignIcon(row.def.icon) ? <DgIcon name={row.def.icon} size={20} color={ink} /> : <QvIcon name="close" size={20} color={ink} />}
                </Pressable>
              </Fragment>
            );
          })}
        </Fragment>
      ))}
    </View>
  );
}

/** The quick reactions, the message as a bubble and the menu, standing where the bubble stood. */
export function MessageActionsPanel({ i18n, item, groups, reactionsEnabled, chosen, onAction }: MessageActionsPanelProps) {
  const theme = useTheme();
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  return (
    <View style={{ gap: 8, alignItems: item.mine ? 'flex-end' : 'flex-start' }}>
      <ReactionPill i18n={i18n} enabled={reactionsEnabled} chosen={chosen} surface={surface} onAction={onAction} />
      <Preview item={item} surface={surface} />
      <Menu i18n={i18n} groups={groups} surface={surface} onAction={onAction} />
    </View>
  );
}

/** The action sheet over the conversation: a backdrop that closes it and the panel, the modal's only accessible content. */
export function MessageActionsSheet({ visible, onClose, ...panel }: MessageActionsSheetProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const [panelHeight, setPanelHeight] = useState(0);
  const backdrop = withAlpha(theme.tokens['qv-bg-2'] ?? theme.colors.bg2, 0.55);
  return (
    // The modal is the dialog (its web build draws role="dialog" with aria-modal), so it carries the name.
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={panel.i18n.t('chat.msgact.title')}>
      <View style={{ flex: 1 }}>
        <Pressable
          testID="msgact-backdrop"
          accessibilityRole="button"
          accessibilityLabel={panel.i18n.t('chat.confirm.delete.keep')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
        />
        <View
          testID="msgact-panel"
          accessibilityViewIsModal
          onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
          style={{ position: 'absolute', left: EDGE, right: EDGE, top: panelTop(insets.top, insets.bottom, height, panelHeight), maxHeight: height - insets.top - insets.bottom - 16 }}
        >
          {/* Taller than the window (large text, a zoomed page), the panel scrolls to its last rows. */}
          <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
            <MessageActionsPanel {...panel} />
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}
