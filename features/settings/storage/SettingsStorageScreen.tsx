/*
 * Draws the storage page: one quota row, then up to two notes under it. The quota resource feeds
 * the row, which also decides whether the first note appears, while the low-space notice comes
 * from a separate hook and is shown only when it has text.
 */
import { View } from 'react-native';
import { SettingsBody, SettingsGroup, Text, useTheme } from '@qv/design';
import { useStorageNotice } from '@qv/feature-conversation';
import { loadMyStorage } from '@qv/feature-signin';
import { useChat, useMeResource } from '@qv/shell';
import { storageRow } from '../shared/hub-rows';
import { Page } from '../shared/Page';

/** How much of my file quota is used, with the composer's low-space warning. */
export function SettingsStorageScreen() {
  const { i18n, app } = useChat();
  const theme = useTheme();
  const quota = useMeResource(loadMyStorage);
  // The loose comparison treats both null and undefined attachments as having none.
  const notice = useStorageNotice(app.attachments != null);
  // Built once and read twice: the group draws it, and its notEnabled field decides on the
  // explanation below. The quota's reload serves as the row's retry.
  const row = storageRow({ i18n, quota: { state: quota.state, onRetry: quota.reload } });
  const note = { color: theme.colors.ink2, fontSize: theme.font.size.sub };
  return (
    <Page title={i18n.t('chat.settings.storage')} back={i18n.t('chat.settings.back')} backText={i18n.t('chat.settings.title')} testID="storage-screen">
      <SettingsBody variant="tile">
        <SettingsGroup variant="tile" rows={[row]} />
        {/* Without a quota the group is not drawn; say why rather than leave the page blank. */}
        {row.notEnabled !== undefined ? (
          <View testID="storage-unavailable" style={{ paddingHorizontal: theme.pageX, paddingTop: theme.space(16) }}>
            <Text style={note}>{i18n.t('chat.not_enabled.body_inline')}</Text>
          </View>
        ) : null}
        {notice !== null && notice.text !== '' ? (
          <View style={{ paddingHorizontal: theme.pageX }}>
            <Text style={note}>{notice.text}</Text>
          </View>
        ) : null}
      </SettingsBody>
    </Page>
  );
}
