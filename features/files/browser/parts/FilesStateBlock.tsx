/*
 * Draws one centred message for the files browser in place of content, such as an empty or a
 * failed state. The caller chooses the icon, the texts and the tone, and the block keeps no state.
 */
import { View } from 'react-native';
import { Button, QvIcon, useTheme, type QvIconName, Text } from '@qv/design';

export interface FilesStateBlockProps {
  readonly icon: QvIconName;
  readonly title: string;
  /**
   * Left out when undefined, while an empty string would still render a text element.
   */
  readonly body?: string;
  /**
   * Changes only the colours of the icon and its tile; the texts and the button look the same in
   * both tones.
   */
  readonly tone?: 'danger' | 'plain';
  /**
   * Without primary the button takes the secondary variant.
   */
  readonly action?: { readonly label: string; readonly onPress: () => void; readonly primary?: boolean };
}

/** A centred state of the files browser: icon tile, title, body and at most one button. */
export function FilesStateBlock({ icon, title, body, tone = 'plain', action }: FilesStateBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  const danger = tone === 'danger';
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40, gap: 10 }}>
      <View style={{ width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: danger ? c.dangerBg : c.bg2 }}>
        <QvIcon name={icon} size={24} color={danger ? c.danger : c.ink2} />
      </View>
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: theme.font.size.title, fontWeight: '500', textAlign: 'center' }}>
        {title}
      </Text>
      {body !== undefined ? <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, textAlign: 'center' }}>{body}</Text> : null}
      {action !== undefined ? <Button label={action.label} onPress={action.onPress} variant={action.primary ? 'primary' : 'secondary'} /> : null}
    </View>
  );
}
