import { View } from 'react-native';
import { Button, ErrorBlock, useSafeInsets } from '@qv/design';
import type { ChatI18n, ErrorView } from '@qv/service-client';
import type { GroupFiles } from '../use-group-files';

/** A failed page's error, led by what failed to load. */
export function listError(view: ErrorView, i18n: ChatI18n): ErrorView {
  return { ...view, text: `${i18n.t('chat.group.files.error')} ${view.text}` };
}

/** Under the list: a later page's error and the button that loads more. */
export function GroupFilesFooter({ files, i18n }: { files: GroupFiles; i18n: ChatI18n }) {
  const insets = useSafeInsets();
  const { failure, cursor, busy } = files.state;
  return (
    <View style={{ padding: 16, gap: 12, paddingBottom: 16 + insets.bottom }}>
      {failure?.kind === 'error' ? <ErrorBlock view={listError(failure.view, i18n)} i18n={i18n} onAction={files.more} /> : null}
      {cursor !== null ? <Button label={i18n.t('chat.group.files.more')} variant="secondary" loading={busy} onPress={files.more} /> : null}
    </View>
  );
}
