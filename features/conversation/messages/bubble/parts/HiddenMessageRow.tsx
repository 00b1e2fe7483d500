/*
 * Draws the small row shown where a hidden message would be, with a line of text and a button that
 * calls onShow. Whether the message counts as reported is not in the item: it is read from the
 * reports store of the screen memory on each render. That one flag then picks the wording, the
 * icon and whether the text can be pressed. The row keeps no state of its own, so bringing the
 * message back is up to the caller.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageRowItem } from '../../../model/message-item';
import { useScreenMemory, useStoreVersion } from '../../../shared/use-screen-memory';

function hiddenText(reported: boolean, name: string | undefined, i18n: ChatI18n): string {
  // An empty name counts as no name, so the sentence is never built around a blank; both the
  // reported and the plain case have a wording for that.
  const named = name !== undefined && name !== '';
  if (reported) return named ? i18n.t('chat.msg.reported_hidden', { name }) : i18n.t('chat.msg.reported_hidden_anon');
  return named ? i18n.t('chat.msg.hidden_from', { name }) : i18n.t('chat.msg.hidden_by_me');
}

export interface HiddenMessageRowProps {
  readonly item: Pick<MessageRowItem<unknown>, 'id' | 'mine' | 'hiddenFrom'>;
  readonly i18n: ChatI18n;
  readonly onShow: () => void;
  /**
   * Left out, a reported message still gets its flag and wording, but as plain text instead of a
   * link.
   */
  readonly onOpenReports?: () => void;
}

/** Stands in place of a message I hid for myself (and perhaps reported). */
export function HiddenMessageRow({ item, i18n, onShow, onOpenReports }: HiddenMessageRowProps) {
  const theme = useTheme();
  const { reports } = useScreenMemory();
  // Called for its effect as a hook, its result unused; it has to stay unconditional, ahead of the
  // read of the store below.
  useStoreVersion(reports);
  // An item without an id cannot be looked up among the reports, so it shows as merely hidden.
  const reported = item.id !== null && reports.isReported(item.id);
  const text = hiddenText(reported, item.hiddenFrom, i18n);
  const textStyle = { color: theme.colors.ink2, fontSize: 13, lineHeight: 18, flexShrink: 1 } as const;
  // Applied to both sides: my row sits 8 from the trailing edge, another person's 42 from the
  // leading one.
  const side = item.mine ? 8 : 42;
  return (
    <View
      testID="hidden-message-row"
      style={{
        alignSelf: item.mine ? 'flex-end' : 'flex-start',
        maxWidth: '88%',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        marginTop: 8,
        marginHorizontal: side,
        paddingTop: 8,
        paddingBottom: 8,
        paddingLeft: 12,
        paddingRight: 8,
        borderRadius: 14,
        backgroundColor: theme.colors.bg,
        borderWidth: 0.5,
        borderColor: theme.colors.line,
      }}
    >
      <DgIcon name={reported ? 'flag' : 'visibility_off'} size={16} color={theme.colors.ink3} />
      {reported && onOpenReports !== undefined ? (
        <Pressable role="link" onPress={onOpenReports} style={{ flexShrink: 1 }}>
          <Text style={textStyle}>{text}</Text>
        </Pressable>
      ) : (
        <Text style={textStyle}>{text}</Text>
      )}
      <Pressable
        role="button"
        aria-label={i18n.t('chat.msg.unhide')}
        onPress={onShow}
        hitSlop={{ top: 10, bottom: 10, left: 6, right: 6 }}
        style={{ minHeight: 28, justifyContent: 'center' }}
      >
        <Text style={{ fontSize: 13.5, fontWeight: '500', color: theme.scheme === 'dark' ? theme.colors.blue : theme.colors.navy }}>
          {i18n.t('chat.msg.show')}
        </Text>
      </Pressable>
    </View>
  );
}
