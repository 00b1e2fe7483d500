// The search screen's top: back, title and guide menu, then the autofocused keyword field.
import { Pressable, View } from 'react-native';
import { QvIcon, SearchField, Text, useSafeInsets, useTheme } from '@qv/design';
import { ScreenGuideMenu, useChat, useTourAnchor } from '@qv/shell';

export interface SearchBarProps {
  /**
   * No query state is kept here: edits leave through onQuery and the text comes back in as query,
   * so the parent has to store them.
   */
  query: string;
  onQuery: (query: string) => void;
  onBack: () => void;
}

export function SearchBar({ query, onQuery, onBack }: SearchBarProps) {
  const { i18n } = useChat();
  const theme = useTheme();
  const insets = useSafeInsets();
  // The anchor's props go on the view around the field alone, so what it marks leaves out the
  // title row.
  const anchor = useTourAnchor('hd.search.input');
  const c = theme.colors;
  // The top inset is added as padding so the title row starts below the status bar or notch. The
  // back icon is 24 wide and its hitSlop adds 10 on each side, which makes a 44 touch target,
  // equal to the row's minHeight.
  return (
    <View style={{ paddingTop: insets.top, paddingHorizontal: theme.pageX, gap: 8, paddingBottom: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 }}>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.search.cancel')} hitSlop={10} onPress={onBack} testID="search-back">
          <QvIcon name="arrow-left" size={24} color={c.ink} />
        </Pressable>
        <Text accessibilityRole="header" level={1} style={{ flex: 1, fontSize: 18, fontWeight: '700', color: c.ink }}>
          {i18n.t('chat.search.title')}
        </Text>
        <ScreenGuideMenu screen="search" />
      </View>
      <View {...anchor}>
        <SearchField
          look="screen"
          testID="search-input"
          label={i18n.t('chat.search.label')}
          placeholder={i18n.t('chat.search.placeholder')}
          value={query}
          onChange={onQuery}
          autoFocus
          clear={{ label: i18n.t('chat.search.clear'), testID: 'search-clear' }}
        />
      </View>
    </View>
  );
}
