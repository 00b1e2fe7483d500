/*
 * Turns the outcome of a group write into what the user sees: nothing for null, an error block for
 * an error, and otherwise a coloured alert box. Only the error block gets `onRetry`; the alert box
 * has no action.
 */
import { View } from 'react-native';
import type { GroupWriteFailure } from '@qv/service-client';
import type { ChatI18n } from '@qv/i18n';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { ErrorBlock } from './ErrorBlock';

export type GroupWriteNoticeProps = {
  failure: GroupWriteFailure | null;
  i18n: ChatI18n;
  onRetry: () => void;
  testID?: string;
};

/** Why a group write failed: the error box with its action, or a plain box for a known refusal. */
export function GroupWriteNotice({ failure, i18n, onRetry, testID = 'group-write-notice' }: GroupWriteNoticeProps) {
  const theme = useTheme();
  const c = theme.colors;
  if (failure === null) return null;
  // This check comes first because only this kind is drawn from `view`; the holder carries the
  // same testID as the box below.
  if (failure.kind === 'error') {
    return (
      <View testID={testID}>
        <ErrorBlock view={failure.view} i18n={i18n} onAction={onRetry} />
      </View>
    );
  }
  // Of the remaining kinds, "off" gets warning colours and two translated lines. Any other gets
  // danger colours and its own `text` as it stands, so a newly added kind would land there and
  // must carry `text`.
  const off = failure.kind === 'off';
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="alert"
      style={{
        marginHorizontal: theme.pageX,
        marginVertical: 8,
        padding: 12,
        gap: 4,
        borderWidth: 1,
        borderRadius: theme.radius.card,
        borderColor: off ? c.ops.warnLine : c.dangerLine,
        backgroundColor: off ? c.ops.warnBg : c.dangerBg,
      }}
    >
      {off ? (
        <>
          <Text style={{ color: c.ops.warnText, fontWeight: theme.font.weight.strong }}>{i18n.t('chat.not_enabled.label')}</Text>
          <Text style={{ color: c.ops.warnText }}>{i18n.t('chat.me.not_enabled_body')}</Text>
        </>
      ) : (
        <Text style={{ color: c.danger }}>{failure.text}</Text>
      )}
    </View>
  );
}
