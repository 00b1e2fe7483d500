// A file found by the organisation file search; its dot shows only when the file has a scan state.
import { Pressable, View } from 'react-native';
import { FileNameText, Text, useDgStyles } from '@qv/design';
import { type OrgFileRow } from '@qv/feature-list';
import { useChat } from '@qv/shell';
import { FileKindTile, TONE_TOKEN } from './FileKindTile';
import { joinParts, makeFileRowStyles } from './file-row-styles';

export interface OrgFileHitRowProps {
  row: OrgFileRow;
  term: string | null;
  onPress: () => void;
}

/**
 * The text is spread by code point, so a first character made of two UTF-16 units is not cut in
 * half, and an empty text gives back an empty one. The locale decides the capital: in Turkish "i"
 * becomes "İ".
 */
function upperFirst(text: string, locale: string): string {
  const [first = '', ...rest] = [...text];
  return first.toLocaleUpperCase(locale) + rest.join('');
}

export function OrgFileHitRow({ row, term, onPress }: OrgFileHitRowProps) {
  const { i18n } = useChat();
  const [s, tokens] = useDgStyles(makeFileRowStyles);
  // The capital is set after joining because either part can be missing: "clean" and "2 KB" give
  // "Clean · 2 KB", while a row without a scan starts with its meta. Capitalising the label alone
  // would miss that second case.
  const line = upperFirst(joinParts([row.scan?.label, row.meta]), i18n.locale);
  return (
    <Pressable testID={`org-file-hit-${row.key}`} accessibilityRole="button" onPress={onPress} style={s.row}>
      <FileKindTile kind={row.kind} />
      <View style={s.body}>
        <FileNameText name={row.name} term={term} style={s.name} />
        <View style={s.lineRow}>
          {row.scan !== undefined ? <View testID="file-hit-dot" style={[s.dot, { backgroundColor: tokens[TONE_TOKEN[row.scan.tone] ?? 'qv-ink-3'] ?? '#999' }]} /> : null}
          <Text numberOfLines={1} style={s.line}>
            {line}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}
