import { Pressable, View } from 'react-native';
import { DgIcon, LiveRegion, plainText, plainView, useDgStyles, useScaledSheet, type StyleBuilder } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyAckProgressView, LobbyAckView } from '../post-view';
import { withFace } from '../../shared/text-face';

export interface LobbyAckRowProps {
  readonly ack: LobbyAckView | null;
  readonly progress: LobbyAckProgressView | null;
  readonly i18n: ChatI18n;
  readonly acking: boolean;
  readonly onAck: () => void;
  readonly remind?: { readonly note: string | null; readonly counting?: boolean; readonly busy: boolean; readonly onRemind: () => void };
}

const makeStyles = ((tokens, fonts) => ({
  box: { gap: 8 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12 },
  left: { flex: 1, gap: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: tokens['qv-line-2'], overflow: 'hidden' as const },
  fill: { height: 6, backgroundColor: tokens['qv-st-green'] },
  lineRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  line: withFace({ color: tokens['qv-ink-2'], fontSize: 13, flexShrink: 1 }, fonts),
  confirm: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 4,
    backgroundColor: tokens['qv-navy'],
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  confirmText: withFace({ color: tokens['qv-on-primary'] ?? tokens['qv-on-accent'], fontSize: 14, fontWeight: '600' as const }, fonts),
  remind: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6, minHeight: 36 },
  remindText: withFace({ color: tokens['qv-ink'], fontSize: 14, fontWeight: '500' as const }, fonts),
  note: withFace({ color: tokens['qv-ink-3'], fontSize: 12 }, fonts),
})) satisfies StyleBuilder<unknown>;

/** Where the acknowledgement stands: confirm for readers, progress and remind for the author. */
export function LobbyAckRow({ ack, progress, i18n, acking, onAck, remind }: LobbyAckRowProps) {
  const { t } = i18n;
  const theme = useTheme();
  const [stylesSheet, tokens] = useDgStyles(makeStyles);
  const styles = useScaledSheet(stylesSheet);
  const main = progress?.text ?? ack?.text ?? '';
  const line = [ack?.acked === true ? t('chat.lobby.acked') : null, main, progress?.due ?? null]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  const pct = progress?.pct ?? null;
  const acked = ack?.acked === true;
  const showRemind = remind !== undefined && progress !== null && progress.canRemind;
  const note = remind?.note ?? null;
  const counting = remind?.counting === true;
  // A feed draws this row on many cards: its boxes and texts are the plain elements. Where the bar
  // is drawn it says the whole line, so the line under it is not read a second time.
  const text = plainText(styles.line, line, pct !== null ? { hidden: 'text' } : undefined);
  const left = plainView(
    styles.left,
    pct !== null ? (
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={line}
        accessibilityValue={{ min: 0, max: 100, now: pct }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${pct}%` }]} />
      </View>
    ) : null,
    acked
      ? plainView(styles.lineRow, <DgIcon name="check_circle" size={14} color={theme.colors.status.green} />, text)
      : // Without its mark the line needs no row of its own.
        text,
  );
  const confirm =
    ack?.canAck === true ? (
      <Pressable
        testID="lobby.ack"
        accessibilityRole="button"
        accessibilityLabel={t('chat.lobby.ack_button')}
        accessibilityState={{ busy: acking, disabled: acking }}
        aria-busy={acking}
        disabled={acking}
        onPress={onAck}
        style={[styles.confirm, acking && { opacity: 0.6 }]}
      >
        <DgIcon name="check" size={16} color={tokens['qv-on-primary'] ?? '#ffffff'} />
        {plainText(styles.confirmText, t('chat.lobby.ack_short'))}
      </Pressable>
    ) : null;
  // With nothing under it, the row is the whole box.
  if (!showRemind && note === null)
    return (
      <View testID="lobby.ack-progress" style={styles.row}>
        {left}
        {confirm}
      </View>
    );
  return (
    <View testID="lobby.ack-progress" style={styles.box}>
      <View style={styles.row}>
        {left}
        {confirm}
      </View>
      {showRemind ? (
        <Pressable
          testID="lobby.remind"
          accessibilityRole="button"
          // Busy, it takes no press but keeps the focus of the key that pressed it, which a
          // disabled button loses to the top of the page.
          accessibilityState={{ busy: remind.busy }}
          aria-busy={remind.busy}
          onPress={() => {
            if (!remind.busy) remind.onRemind();
          }}
          style={[styles.remind, remind.busy && { opacity: 0.5 }]}
        >
          <DgIcon name="notifications_active" size={16} color={tokens['qv-ink-2'] ?? '#52525b'} />
          {plainText(styles.remindText, t('chat.lobby.remind'))}
        </Pressable>
      ) : null}
      {/* The region waits under the button, so the outcome of a press is read out as a change. A wait
          counting down leaves it for the line after it: read once, not at every minute or second. */}
      <LiveRegion testID="lobby.remind-region">{note !== null && !counting ? plainText(styles.note, note, { testID: 'lobby.remind-note' }) : null}</LiveRegion>
      {note !== null && counting ? plainText(styles.note, note, { testID: 'lobby.remind-note' }) : null}
    </View>
  );
}
