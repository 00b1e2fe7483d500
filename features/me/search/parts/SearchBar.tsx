// The search screen's top: back, title and guide menu, then the autofocused keyword field.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, FRAMED_INPUT, MIN_TEXT, PlaceholderInput, QvIcon, Text, fieldFocusColour, useSafeInsets, useTheme } from '@qv/design';
import { ScreenGuideMenu, useChat, useTourAnchor } from '@qv/shell';

export interface SearchBarProps {
  query: string;
  onQuery: (query: string) => void;
  onBack: () => void;
}

export function SearchBar({ query, onQuery, onBack }: SearchBarProps) {
  const { i18n } = useChat();
  const theme = useTheme();
  const insets = useSafeInsets();
  const anchor = useTourAnchor('hd.search.input');
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ paddingTop: insets.top, paddingHorizontal: theme.pageX, gap: 8, paddingBottom: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 }}>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.search.cancel')} hitSlop={10} onPress={onBack} testID="search-back">
          <QvIcon name="arrow-left" size={24} color={c.ink} />
        </Pressable>
        <Text accessibilityRole="header" style={{ flex: 1, fontSize: 18, fontWeight: '700', color: c.ink }}>
          {i18n.t('chat.search.title')}
        </Text>
        <ScreenGuideMenu screen="search" />
      </View>
      <View {...anchor} style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          height: 40,
          borderRadius: 12,
          borderWidth: 1.5,
          // The field's own border shows the focus, in its rounded shape.
          borderColor: focused ? fieldFocusColour(theme) : 'transparent',
          paddingHorizontal: 10.5,
          backgroundColor: c.bg2,
        }}
      >
        <DgIcon name="search" size={18} color={c.ink3} />
        <PlaceholderInput
          testID="search-input"
          accessibilityLabel={i18n.t('chat.search.label')}
          placeholder={i18n.t('chat.search.placeholder')}
          value={query}
          onChangeText={onQuery}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[FRAMED_INPUT, { flex: 1, height: 37, fontSize: Math.max(MIN_TEXT, 16), color: c.ink }]}
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.search.clear')} hitSlop={10} onPress={() => onQuery('')} testID="search-clear">
            <DgIcon name="close" size={18} color={c.ink3} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
