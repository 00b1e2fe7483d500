/*
 * Asks for an inline address when the thumb policy and the row allow it, and swaps the icon for
 * the image once the address is there.
 */
import { Image, StyleSheet } from 'react-native';
import { QvIcon, useTheme } from '@qv/design';
import type { FilesRowView } from '../files-items';
import { thumbLoads } from '../thumb-allowed';
import { useThumbPolicy } from '../thumb-policy';
import { useInlineAddress } from '../../preview/use-inline-address';

const FILL = StyleSheet.create({ fill: { width: '100%', height: '100%' } }).fill;

/** A row's image thumbnail through one inline grant; the icon stays until an address arrives. */
export function FilesImageThumb({ row }: { row: FilesRowView }) {
  const theme = useTheme();
  // React hooks may not be called conditionally, so the decision goes into useInlineAddress as a
  // flag.
  const url = useInlineAddress(row.item, thumbLoads(row, useThumbPolicy()));
  if (url === null) return <QvIcon name="file-image" size={28} strokeWidth={1.75} color={theme.colors.ink4} />;
  return <Image source={{ uri: url }} resizeMode="cover" accessibilityIgnoresInvertColors style={FILL} />;
}
