// The small coloured tile that tells a file's kind at a glance; screen readers skip it.
import { View } from 'react-native';
import { DgIcon, FILE_KIND_ICONS, useDgStyles, withAlpha, type DesignIconName } from '@qv/design';
import type { FileKind } from '@qv/service-client';

const KIND_TOKEN: Readonly<Record<FileKind, string>> = {
  pdf: 'qv-chart-5',
  image: 'qv-acc-chat',
  video: 'qv-acc-fnb',
  audio: 'qv-acc-fnb',
  doc: 'qv-blue',
  sheet: 'qv-st-green',
  archive: 'qv-chg-mod-fg',
  other: 'qv-ink-2',
};

/** A kind's icon, from the one table of file icons, and the tint of its tile. */
export const KIND_LOOK: Readonly<Record<FileKind, { icon: DesignIconName; token: string }>> = Object.fromEntries(
  (Object.keys(KIND_TOKEN) as FileKind[]).map((kind) => [kind, { icon: FILE_KIND_ICONS[kind], token: KIND_TOKEN[kind] }]),
) as Record<FileKind, { icon: DesignIconName; token: string }>;

/** Status dot colours by tone. */
export const TONE_TOKEN: Readonly<Record<string, string>> = {
  ok: 'qv-st-green',
  warn: 'qv-chg-mod-fg',
  danger: 'qv-st-red',
  neutral: 'qv-ink-3',
};

const makeStyles = () => ({
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center' as const, justifyContent: 'center' as const },
});

export function FileKindTile({ kind }: { kind: FileKind }) {
  const [s, tokens] = useDgStyles(makeStyles);
  const look = KIND_LOOK[kind];
  const color = tokens[look.token] ?? '#6b7280';
  return (
    <View testID={`file-kind-${kind}`} importantForAccessibility="no-hide-descendants" aria-hidden style={[s.tile, { backgroundColor: withAlpha(color, 0.16) }]}>
      <DgIcon name={look.icon} size={17} color={color} />
    </View>
  );
}
