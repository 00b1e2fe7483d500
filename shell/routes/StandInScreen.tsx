// What a route shows until its screen is built: the screen's name and the inputs the route gave
// it, so an address can be checked end to end before the screen exists.
import { ScrollView, View } from 'react-native';
import { Text, type TokenMap } from '@qv/design/kit';
import { useDgStyles, useSafeInsets } from '@qv/design';
import { useChatOptional } from '../chat-context';
import { RouteSheetFrame } from './route-sheet-frame';

export interface StandInScreenProps {
  name: string;
  inputs?: object;
  /** Drawn in the sheet frame, closed by this. */
  onClose?: () => void;
}

const tokenAt = (tokens: TokenMap, name: string) => tokens[name] ?? '';

function makeStyles(tokens: TokenMap) {
  return {
    page: { flex: 1, backgroundColor: tokenAt(tokens, 'qv-bg') },
    body: { padding: 16, gap: 6 },
    title: { fontSize: 20, lineHeight: 28, fontWeight: '500' as const, color: tokenAt(tokens, 'qv-ink') },
    line: { fontSize: 13, lineHeight: 20, color: tokenAt(tokens, 'qv-ink-2') },
  };
}

const shown = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

function Body({ name, inputs }: { name: string; inputs: object }) {
  const [s] = useDgStyles(makeStyles);
  return (
    <View style={s.body}>
      <Text accessibilityRole="header" level={1} style={s.title}>
        {name}
      </Text>
      {Object.entries(inputs).map(([key, value]) => (
        <Text key={key} testID={`${name}.${key}`} style={s.line}>
          {`${key}: ${shown(value)}`}
        </Text>
      ))}
    </View>
  );
}

export function StandInScreen({ name, inputs = {}, onClose }: StandInScreenProps) {
  const [s] = useDgStyles(makeStyles);
  const insets = useSafeInsets();
  const ui = useChatOptional();
  if (onClose !== undefined) {
    return (
      <RouteSheetFrame testID={`screen-${name}`} label={name} closeLabel={ui?.i18n.t('chat.sheet.close') ?? 'Close'} onClose={onClose} surface="card">
        <Body name={name} inputs={inputs} />
      </RouteSheetFrame>
    );
  }
  return (
    <ScrollView testID={`screen-${name}`} style={s.page} contentContainerStyle={{ paddingTop: insets.top }}>
      <Body name={name} inputs={inputs} />
    </ScrollView>
  );
}
