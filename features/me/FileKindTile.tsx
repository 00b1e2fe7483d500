// The small coloured tile that tells a file's kind at a glance; screen readers skip it.
import { View } from 'react-native';
import { DgIcon, useDgStyles, withAlpha, type DesignIconName } from '@qv/design';
import type { FileKind } from '@qv/service-client';

/**
 * The record type demands an entry for each file kind, so a new kind doesn't compile until it has
 * a look. Some looks share a part: sheet and other have the same icon and differ by colour, video
 * and audio the reverse.
 */
export const KIND_LOOK: Readonly<Record<FileKind, { icon: DesignIconName; token: string }>> = {
  pdf: { icon: 'picture_as_pdf', token: 'qv-chart-5' },
  image: { icon: 'image', token: 'qv-acc-chat' },
  video: { icon: 'play_arrow', token: 'qv-acc-fnb' },
  audio: { icon: 'graphic_eq', token: 'qv-acc-fnb' },
  doc: { icon: 'article', token: 'qv-blue' },
  sheet: { icon: 'description', token: 'qv-st-green' },
  archive: { icon: 'folder', token: 'qv-chg-mod-fg' },
  other: { icon: 'description', token: 'qv-ink-2' },
};

/** Status dot colours by tone. */
export const TONE_TOKEN: Readonly<Record<string, string>> = {
  ok: 'qv-st-green',
  warn: 'qv-chg-mod-fg',
  danger: 'qv-st-red',
  neutral: 'qv-ink-3',
};

/**
 * `as const` keeps the alignment values as literals, which a style type needs instead of plain
 * strings.
 */
const makeStyles = () => ({
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center' as const, justifyContent: 'center' as const },
});

export function FileKindTile({ kind }: { kind: FileKind }) {
  const [s, tokens] = useDgStyles(makeStyles);
  const look = KIND_LOOK[kind];
  // A token is a plain string, so the theme may lack it; grey then stands in for both the icon and
  // its 16 % background.
  const color = tokens[look.token] ?? '#6b7280';
  return (
    <View testID={`file-kind-${kind}`} importantForAccessibility="no-hide-descendants" aria-hidden style={[s.tile, { backgroundColor: withAlpha(color, 0.16) }]}>
      <DgIcon name={look.icon} size={17} color={color} />
    </View>
  );
}
