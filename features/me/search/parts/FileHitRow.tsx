// A file found among a conversation's attachments; a file that cannot be opened is shown disabled.
import { Pressable, View } from 'react-native';
import { FileNameText, Text, useDgStyles } from '@qv/design';
import { isolateDirection } from '@qv/service-client';
import { FileKindTile, TONE_TOKEN } from './FileKindTile';
import { joinParts, makeFileRowStyles } from './file-row-styles';
import type { GroupFileHit } from '../use-group-file-hits';

export interface FileHitRowProps {
  hit: GroupFileHit;
  term: string | null;
  onPress: () => void;
}

export function FileHitRow({ hit, term, onPress }: FileHitRowProps) {
  const [s, tokens] = useDgStyles(makeFileRowStyles);
  const { card } = hit;
  const off = !card.canOpen;
  return (
    <Pressable
      testID={`file-hit-${hit.key}`}
      accessibilityRole="button"
      // Named by what it shows, read in order.
      accessibilityState={{ disabled: off }}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={[s.row, off && s.off]}
    >
      <FileKindTile kind={card.kind} />
      <View style={s.body}>
        <FileNameText name={card.name} term={term} style={s.name} />
        <View style={s.lineRow}>
          <View testID="file-hit-dot" style={[s.dot, { backgroundColor: tokens[TONE_TOKEN[card.tone] ?? 'qv-ink-3'] ?? '#999' }]} />
          <Text numberOfLines={1} style={s.line}>
            {/* An uploader's name that turns its text round keeps it to itself, off the date after it. */}
            {joinParts([card.statusLabel, card.sizeLabel, isolateDirection(hit.sender), hit.time, card.reason])}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}
