import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, LiveRegion, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useComposerHeight } from '../../composer/composer-height';
import { useScreenMemory, useStoreVersion } from '../../shared/use-screen-memory';

/** How long the toast shows. */
export const REPORT_TOAST_MS = 6000;
/** From the top of the composer to the bottom of the toast. */
export const TOAST_GAP = 40;

export interface ReportSentToastProps {
  readonly conversationId: string;
  readonly i18n: ChatI18n;
  /** Distance from the bottom edge while no composer is measured. */
  readonly bottom: number;
  /** Called once each time a toast shows. */
  readonly onAppear?: () => void;
  /** Called with the message id after the toast is gone, when the person undoes the hiding. */
  readonly onUnhide: (messageId: string) => void;
}


/**
 * Confirms a report sent from this conversation. The toast lives in the store, not here: leaving
 * cancels its timer but keeps it, so coming back shows it again for the full time.
 */
export function ReportSentToast({ conversationId, i18n, bottom, onAppear, onUnhide }: ReportSentToastProps) {
  const { reports } = useScreenMemory();
  useStoreVersion(reports);
  const toast = reports.toastFor(conversationId);
  const composer = useComposerHeight();
  const appear = useRef(onAppear);
  useLayoutEffect(() => {
    appear.current = onAppear;
  });
  useEffect(() => {
    if (toast === null) return undefined;
    appear.current?.();
    const timer = setTimeout(() => reports.dismissToast(), REPORT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast, reports]);
  const undo = (messageId: string) => {
    // Gone first, so a failing unhide does not leave the toast up.
    reports.dismissToast();
    onUnhide(messageId);
  };
  // The region stays over the conversation while there is no toast, so one coming back with the
  // person from the report sheet is read out.
  return (
    <LiveRegion testID="report-sent-region" layer>
      {toast === null ? null : <Toast hidden={toast.hidden} i18n={i18n} bottom={composer > 0 ? composer + TOAST_GAP : bottom} onUndo={() => undo(toast.messageId)} />}
    </LiveRegion>
  );
}

function Toast({ hidden, i18n, bottom, onUndo }: { hidden: boolean; i18n: ChatI18n; bottom: number; onUndo: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      testID="report-sent-toast"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom,
        minHeight: 48,
        borderRadius: 14,
        paddingHorizontal: 14,
        paddingVertical: 8,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        backgroundColor: c.ink,
        shadowColor: '#000',
        shadowOpacity: 0.18,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 4 },
        elevation: 4,
      }}
    >
      <DgIcon name="check_circle" size={20} color={theme.tokens['qv-st-green'] ?? c.okText} />
      <Text style={{ flex: 1, color: c.bg, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{i18n.t('chat.report.sent_toast')}</Text>
      {hidden ? (
        <Pressable testID="report-sent-unhide" accessibilityRole="button" accessibilityLabel={i18n.t('chat.report.sent_undo')} onPress={onUndo} hitSlop={8}>
          <Text style={{ color: c.bg, fontWeight: '500', fontSize: theme.font.size.sub }}>{i18n.t('chat.report.sent_undo')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
