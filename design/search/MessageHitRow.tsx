import { Pressable, Text, View } from 'react-native';
import { ChatAvatar } from '../ChatAvatar';
import { initialOf } from '../avatar-helpers';
import { useDgStyles } from '../dg-styles';
import { Highlighted } from './Highlighted';
import { makeHitRowStyles } from './hit-row-styles';
import type { MessageHit } from './hit-records';

export interface MessageHitRowProps {
  row: MessageHit;
  term: string | null;
  onPress: () => void;
}

export function MessageHitRow({ row, term, onPress }: MessageHitRowProps) {
  const [s] = useDgStyles(makeHitRowStyles);
  const who = row.group === '' ? row.sender : row.sender === '' ? row.group : `${row.sender} · ${row.group}`;
  // The head's styles carry the loaded face of their weight, so the platform text draws them as
  // the kit's would, without its work per text in a long list.
  return (
    <Pressable testID={`message-hit-${row.key}`} accessibilityRole="button" onPress={onPress} style={s.msgRow}>
      <ChatAvatar initial={initialOf(row.sender)} color={row.tone} size={36} />
      <View style={s.msgBody}>
        <View style={s.msgHead}>
          <Text numberOfLines={1} style={s.msgWho}>
            {who}
          </Text>
          <Text style={s.msgTime}>{row.time}</Text>
        </View>
        <Highlighted text={row.snippet} term={term} style={s.snippet} lines={3} />
      </View>
    </Pressable>
  );
}
