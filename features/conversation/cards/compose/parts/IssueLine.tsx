// The line under a field that says what is wrong with it.
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

/** The issue line: the rule's own text, or a general one for rules the app has no words for. */
export function IssueLine({ rule, i18n }: { rule: string | null; i18n: ChatI18n }) {
  const theme = useTheme();
  if (rule === null) return null;
  return (
    <Text accessibilityRole="alert" style={{ color: theme.colors.danger, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>
      {i18n.tFirst([`chat.cardcompose.rule.${rule}`, 'chat.cardcompose.rule.other'])}
    </Text>
  );
}
