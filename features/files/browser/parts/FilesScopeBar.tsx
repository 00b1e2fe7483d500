/*
 * Names the current files scope and draws the bar that shows it. The bar holds no state: the owner
 * passes scope and label, and the two buttons only report through onOpen and onClear. The label is
 * a separate prop, so the owner must keep it in step with the scope.
 */
import { Pressable, View } from 'react-native';
import { QvIcon, selectionFill, useTheme, Text } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { FilesScope } from '../files-scope';

/** What a scope is called: its group's name, "Selected conversation" when unknown, else its kind. */
export function scopeLabel(scope: FilesScope, groupName: (id: string) => string | null, i18n: ChatI18n): string {
  // Only a null or undefined name falls back to the general text; an empty name would be shown as
  // it is.
  if (scope.kind === 'group') return groupName(scope.id) ?? i18n.t('chat.files.scope.group_unknown');
  // The translation key is built from the kind, so each kind other than group needs a text under
  // chat.files.scope.
  return i18n.t(`chat.files.scope.${scope.kind}`);
}

export interface FilesScopeBarProps {
  readonly i18n: ChatI18n;
  readonly scope: FilesScope;
  readonly label: string;
  readonly onOpen: () => void;
  readonly onClear: () => void;
}

/** The scope button and, while narrowed, the pill that returns to All. */
export function FilesScopeBar({ i18n, scope, label, onOpen, onClear }: FilesScopeBarProps) {
  const theme = useTheme();
  const c = theme.colors;
  const caption = i18n.t('chat.files.scope.title');
  // For a group the button shows only the general group label, and the name goes to the pill,
  // which is cut to one line. The button's spoken label still includes the name: a group called
  // Design is read as the caption, the group label and then Design. For other kinds shown equals
  // label, so it is read once.
  const shown = scope.kind === 'group' ? i18n.t('chat.files.scope.group_label') : label;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: theme.pageX, paddingTop: 8, flexWrap: 'wrap' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown === label ? `${caption}: ${label}` : `${caption}: ${shown}. ${label}`}
        accessibilityHint={i18n.t('chat.files.scope.hint')}
        onPress={onOpen}
        style={{ minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, borderRadius: theme.radius.btn, borderWidth: 1, borderColor: c.line2 }}
      >
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>{caption}</Text>
        <Text style={{ color: c.ink, fontSize: theme.font.size.sub, fontWeight: '500' }}>{shown}</Text>
        <QvIcon name="chevron-down" size={16} color={c.ink2} />
      </Pressable>
      {scope.kind !== 'all' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${i18n.t('chat.files.scope.clear')}: ${label}`}
          onPress={onClear}
          style={{ minHeight: 36, maxWidth: 260, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, borderRadius: theme.radius.pill, backgroundColor: selectionFill(theme.scheme === 'dark') }}
        >
          <Text numberOfLines={1} style={{ color: c.ink, fontSize: theme.font.size.sub, flexShrink: 1 }}>
            {label}
          </Text>
          <QvIcon name="close" size={14} color={c.ink2} />
        </Pressable>
      ) : null}
    </View>
  );
}
