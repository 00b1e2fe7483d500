/*
 * Turns a money step into a status chip and, where the step's view allows it, buttons to check
 * again or resend. The wording, tone and that permission come from moneyView, and the owner moves
 * the step on through the callbacks.
 */
import { View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { StatusChip } from './StatusChip';
import { Button } from './Button';
import { moneyView, type MoneyLabels, type MoneyStep } from './button-style';

export type PendingMoneyStateProps = {
  step: MoneyStep;
  labels: MoneyLabels & { recheck: string; resend: string };
  onRecheck: () => void;
  /**
   * Leaving this out removes the resend button; giving it is not enough, since the button also
   * needs showRecheck.
   */
  onResend?: () => void;
};

export function PendingMoneyState({ step, labels, onRecheck, onResend }: PendingMoneyStateProps) {
  const theme = useTheme();
  const view = moneyView(step, labels);
  if (!view || step === 'idle') return null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={{ gap: theme.space(8) }}>
      <StatusChip label={view.text} tone={view.tone} />
      {view.showRecheck ? (
        <>
          <Button label={labels.recheck} onPress={onRecheck} variant="secondary" />
          {onResend ? <Button label={labels.resend} onPress={onResend} variant="secondary" /> : null}
        </>
      ) : null}
    </View>
  );
}
