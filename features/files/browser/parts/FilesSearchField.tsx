/*
 * Draws the search box of the files browser around a controlled text input. The owner holds the
 * text and receives each edit through onChange, while the component itself keeps only whether the
 * input has the focus.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { FRAMED_INPUT, QvIcon, fieldFocusColour, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

/** The files search: a framed field whose border shows the focus. */
export function FilesSearchField({ i18n, value, onChange }: { readonly i18n: ChatI18n; readonly value: string; readonly onChange: (text: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // Set by the input's focus and blur events and read only for the colour of the outer border.
  const [focused, setFocused] = useState(false);
  // The input's minimum height of 38 and the frame's two borders of 1 add up to the frame's own
  // minimum of 40.
  return (
    <View
      style={{
        minHeight: 40,
        marginHorizontal: theme.pageX,
        marginTop: 4,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 10,
        borderWidth: 1,
        // The field's own border shows the focus, in its rounded shape.
        borderColor: focused ? fieldFocusColour(theme) : c.line2,
        borderRadius: theme.radius.btn,
      }}
    >
      <QvIcon name="search" size={18} color={c.ink3} />
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={i18n.t('chat.files.search.label')}
        placeholder={i18n.t('chat.files.search.placeholder')}
        placeholderTextColor={c.ink4}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[FRAMED_INPUT, { flex: 1, minHeight: 38, color: c.ink, fontSize: 16 }]}
      />
    </View>
  );
}
