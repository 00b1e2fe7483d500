/*
 * Draws the Cancel and Send buttons at the foot of the report sheet. The parent decides when Send
 * exists and when it may be pressed; this component turns that into looks, press handling and
 * accessibility state.
 */
import { Pressable, View } from 'react-native';
import { Text, controlHitSlop, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

/**
 * Send's background for each colour scheme; its label is white on both.
 */
export const REPORT_DANGER = Object.freeze({ light: '#821A4D', dark: '#B04E7A' });
/**
 * Also sets the corner radius, at half of it, and feeds the hit slop.
 */
const BUTTON_HEIGHT = 40;

export interface ReportSheetActionsProps {
  readonly i18n: ChatI18n;
  /** Send shows only once the reasons are there. */
  readonly ready: boolean;
  /**
   * False during a send too, which dims the button to half opacity and blocks a second press.
   */
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

export function ReportSheetActions({ i18n, ready, canSend, sending, onSubmit, onCancel }: ReportSheetActionsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Widens the press area of the 40-high buttons with the theme's touch size in view, without
  // changing their drawn height.
  const slop = controlHitSlop(BUTTON_HEIGHT, theme.touch);
  const button = { flex: 1, height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={slop} style={[button, { backgroundColor: c.bg2 }]}>
        <Text style={{ fontSize: 15, fontWeight: '500', color: c.ink }}>{i18n.t('chat.report.cancel')}</Text>
      </Pressable>
      {ready ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSubmit}
          hitSlop={slop}
          style={[button, { backgroundColor: REPORT_DANGER[theme.scheme === 'dark' ? 'dark' : 'light'], opacity: canSend ? 1 : 0.5 }]}
        >
          <Text style={{ fontSize: 15, fontWeight: '500', color: '#ffffff' }}>{i18n.t('chat.report.submit')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
