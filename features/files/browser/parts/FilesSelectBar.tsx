/*
 * Draws the action bar for picked files from a FilesSelection that the owner passes in. The
 * selection supplies the count, the notice and whether sharing, copying and opening the message
 * are possible, and its own methods carry out share, copy and clear. Opening the message is left
 * to the owner through onOrigin.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, QvIcon, cardSurface, useSafeInsets, useTheme, type QvIconName, Text } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { FilesSelection } from '../use-files-selection';

interface Action {
  readonly key: string;
  readonly label: string;
  /**
   * One flag blocks the press, tells assistive technology that the button is disabled and fades it
   * to 0.4.
   */
  readonly enabled: boolean;
  readonly onPress: () => void;
  /**
   * content_copy is not drawn by QvIcon like the others but by DgIcon, so the name also decides
   * which component renders it.
   */
  readonly icon: QvIconName | 'content_copy';
}

/** The bar of a selection: its notice and count, then share, open message, copy and clear. */
export function FilesSelectBar({ i18n, selection, onOrigin }: { i18n: ChatI18n; selection: FilesSelection; onOrigin: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // The bottom inset is added to the bar's own padding of 8, so an inset of 34 gives 42 and the
  // buttons stay above the system's home area.
  const insets = useSafeInsets();
  // The list is rebuilt on each render, so the enabled flags follow the picks. Opening the message
  // depends on originTarget being set, and clear stays enabled so that a selection can always be
  // left. The void before copyLinks discards its result; the bar shows only what the selection
  // puts in notice.
  const actions: Action[] = [
    { key: 'share', label: i18n.t('chat.files.select.share'), icon: 'external', enabled: selection.canShare, onPress: selection.share },
    { key: 'origin', label: i18n.t('chat.files.select.origin'), icon: 'chat', enabled: selection.originTarget !== null, onPress: onOrigin },
    { key: 'copy', label: i18n.t('chat.files.select.copy'), icon: 'content_copy', enabled: selection.canCopy, onPress: () => void selection.copyLinks() },
    { key: 'cancel', label: i18n.t('chat.files.select.cancel'), icon: 'close', enabled: true, onPress: selection.clear },
  ];
  return (
    <View
      testID="files-select-bar"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ borderTopWidth: 1, borderTopColor: c.line, backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens), paddingTop: 8, paddingBottom: 8 + insets.bottom, paddingHorizontal: theme.pageX, gap: 6 }}
    >
      {selection.notice !== null ? (
        <Text accessibilityRole="alert" style={{ color: c.ink2, fontSize: theme.font.size.sub }}>
          {selection.notice}
        </Text>
      ) : null}
      <Text style={{ color: c.ink, fontSize: theme.font.size.sub, fontWeight: '500' }}>{i18n.t('chat.files.select.count', { count: selection.count })}</Text>
      <View style={{ flexDirection: 'row' }}>
        {actions.map((a) => (
          <Pressable
            key={a.key}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            accessibilityState={{ disabled: !a.enabled }}
            disabled={!a.enabled}
            onPress={a.onPress}
            style={{ flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2, opacity: a.enabled ? 1 : 0.4 }}
          >
            {a.icon === 'content_copy' ? <DgIcon name="content_copy" size={20} color={c.ink} /> : <QvIcon name={a.icon} size={20} color={c.ink} />}
            <Text numberOfLines={1} style={{ color: c.ink, fontSize: theme.font.size.small }}>
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
