import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppModal, cardSurface, useSafeInsets, useTheme, withAlpha } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageActionRow, SheetAction } from './message-action-table';
import type { MessageRowItem } from '../../model/message-item';
import { ReactionPill } from './parts/ReactionPill';
import { Preview } from './parts/Preview';
import type { LineItem } from '../../model/item-line';
import { Menu } from './parts/Menu';
import { panelTop } from './sheet-layout';
import { EDGE } from './sheet-layout';

/** What the sheet shows of the message it acts on. */
export type SheetItem = Pick<MessageRowItem<unknown>, 'mine' | 'sender' | 'tone'> & LineItem;

export interface MessageActionsPanelProps {
  readonly i18n: ChatI18n;
  readonly item: SheetItem;
  /** Groups of rows; only enabled rows are drawn, and groups left empty are not. */
  readonly groups: readonly (readonly MessageActionRow[])[];
  /** False where the organisation has reactions switched off: the sheet has no reactions row. */
  readonly reactionsOffered?: boolean;
  readonly reactionsEnabled: boolean;
  /** False leaves the reactions out: a person who only views the organisation may not react. */
  readonly reactionsShown?: boolean;
  /** My reactions on the message, in list order. */
  readonly chosen: readonly string[];
  /** Called with an action id, or "react:" and a reaction code. */
  readonly onAction: (action: SheetAction) => void;
}

export interface MessageActionsSheetProps extends MessageActionsPanelProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** The quick reactions, the message as a bubble and the menu, standing where the bubble stood. */
export function MessageActionsPanel({ i18n, item, groups, reactionsOffered = true, reactionsEnabled, reactionsShown = true, chosen, onAction }: MessageActionsPanelProps) {
  const theme = useTheme();
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  return (
    <View style={{ gap: 8, alignItems: item.mine ? 'flex-end' : 'flex-start' }}>
      {reactionsOffered && reactionsShown ? <ReactionPill i18n={i18n} enabled={reactionsEnabled} chosen={chosen} surface={surface} onAction={onAction} /> : null}
      <Preview item={item} surface={surface} i18n={i18n} />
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
          accessibilityLabel={panel.i18n.t('chat.sheet.close')}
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
