/*
 * Draws one attached file as a bordered row: an icon for its kind, its name, and a line of details
 * built by `fileMetaLine` from the file's own labels. Two things decide whether the row can be
 * pressed, a handler from the caller and the file's `canOpen`. The danger tone is separate from
 * that: it recolours the frame and the details and has no say in pressing.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, FileNameText, FILE_KIND_ICONS, useDgStyles, Text } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { isolateDirection, type ChatI18n } from '@qv/service-client';

export interface LobbyFileRowProps {
  readonly file: FileCardView;
  readonly i18n: ChatI18n;
  readonly onOpen?: () => void;
}

/** Each part once, in order, leaving out empty ones. */
export function fileMetaLine(file: FileCardView, i18n: ChatI18n): string {
  // This order is the order on screen. A scan state other than `clean` shows the file's own status
  // label in the third place.
  const parts = [
    i18n.t('chat.lobby.file_drive'),
    file.sizeLabel,
    file.scan === 'clean' ? i18n.t('chat.lobby.file_clean') : file.statusLabel,
    file.reason,
  ];
  const kept: string[] = [];
  // `kept` is also the list of what was already said. With a size of "2 MB" and "Blocked" as both
  // status and reason, "Blocked" appears once. Null and empty parts go before the join, so no
  // separator is left hanging.
  for (const part of parts) if (part !== null && part !== '' && !kept.includes(part)) kept.push(part);
  return kept.join(' · ');
}

const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 10,
    borderWidth: 1,
    borderColor: tokens['qv-line'],
    borderRadius: 10,
    padding: 10,
  },
  danger: { backgroundColor: tokens['qv-danger-bg'], borderColor: tokens['qv-danger-line'] },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: tokens['qv-bg-2'],
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  text: { flex: 1, minWidth: 0 },
  name: { color: tokens['qv-ink'], fontSize: 14, fontWeight: '500' as const },
  meta: { color: tokens['qv-ink-3'], fontSize: 12 },
  metaDanger: { color: tokens['qv-danger'], fontSize: 12 },
});

/** One attached file; pressable only when the screen can open it and the file may be opened. */
export function LobbyFileRow({ file, i18n, onOpen }: LobbyFileRowProps) {
  const [styles, tokens] = useDgStyles(makeStyles);
  // A missing handler or a file that may not be opened each give the `text` role, so a screen
  // reader is not promised a button that does nothing.
  const opens = onOpen !== undefined && file.canOpen;
  const danger = file.tone === 'danger';
  return (
    <Pressable
      testID={`lobby.file.${file.key}`}
      accessibilityRole={opens ? 'button' : 'text'}
      // Named by what it shows, read in order.
      accessibilityState={{ disabled: !file.canOpen }}
      disabled={!opens}
      {...(opens && { onPress: onOpen })}
      style={[styles.row, danger && styles.danger]}
    >
      <View style={styles.tile}>
        <DgIcon name={FILE_KIND_ICONS[file.kind]} size={18} color={tokens['qv-ink-2'] ?? '#52525b'} />
      </View>
      <View style={styles.text}>
        <FileNameText name={isolateDirection(file.name)} style={styles.name} />
        <Text style={danger ? styles.metaDanger : styles.meta} numberOfLines={2}>
          {fileMetaLine(file, i18n)}
        </Text>
      </View>
    </Pressable>
  );
}
