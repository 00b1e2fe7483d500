/*
 * Draws a workflow path as a row of equal segments. Done and current steps share the fill colour,
 * and the current one also stands out by darker, bolder text. Each segment is one accessible
 * element that speaks its label and status, so progress does not depend on colour alone.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { WorkflowStep } from '../workflow-steps';

export interface WorkflowStepsStripProps {
  /**
   * States must be unique, because each one serves as the React key of its segment.
   */
  readonly steps: readonly WorkflowStep[];
  readonly i18n: ChatI18n;
  readonly color?: string;
}

/** One equal segment per step: a bar, filled up to the current step, over the step's label. */
export function WorkflowStepsStrip({ steps, i18n, color }: WorkflowStepsStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  // An empty path draws nothing, not even the empty row.
  if (steps.length === 0) return null;
  const fill = color ?? navyOf(theme.tokens, theme.scheme === 'dark');
  return (
    <View testID="workflow-steps" style={{ flexDirection: 'row', gap: 4 }}>
      {steps.map((step) => (
        <View key={step.state} accessible accessibilityLabel={`${step.label}, ${i18n.t(`chat.group.step.${step.status}`)}`} style={{ flex: 1, gap: 4 }}>
          <View style={{ height: 3, borderRadius: 2, backgroundColor: step.status === 'todo' ? c.line : fill }} />
          <Text
            numberOfLines={2}
            style={{ fontSize: 12, lineHeight: 15, color: step.status === 'current' ? c.ink : c.ink3, fontWeight: step.status === 'current' ? '600' : '400' }}
          >
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}
