/*
 * Shows who is typing in a conversation as a small bubble of dots with a text beside it. The
 * typing actors and the directory names are turned into one label by a pure function, and a null
 * label draws nothing. The indicator itself takes just the finished text and announces it politely
 * as a live region.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useTypingActors } from '../use-typing-actors';
import { useDirectoryNames } from '@qv/shell';

/** The line's text: one known name, else a count; the catalog's trailing ellipsis is left off. */
export function typingLabel(actors: readonly string[], names: ReadonlyMap<string, string>, i18n: ChatI18n): string | null {
  if (actors.length === 0) return null;
  // A name that is missing or blank after trimming is falsy, so a single unknown actor gets the
  // count text with a count of 1.
  const only = actors.length === 1 ? names.get(actors[0] ?? '')?.trim() : undefined;
  const text = only ? i18n.t('chat.typing.one', { name: only }) : i18n.t('chat.typing.many', { count: actors.length });
  return text.replace(/\s*…$/u, '');
}

/**
 * The values double as React keys below, so they must differ from one another.
 */
const DOT_OPACITY = [1, 0.75, 0.5] as const;

export function TypingIndicator({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={label}
      testID="typing-line"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 44, marginTop: 8 }}
    >
      <View style={{ height: 30, paddingHorizontal: 10, borderRadius: 15, backgroundColor: theme.colors.bg, flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        {DOT_OPACITY.map((opacity) => (
          <View key={opacity} style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.ink3, opacity }} />
        ))}
      </View>
      <Text style={{ color: theme.colors.ink2, fontSize: 12.5, lineHeight: 16 }}>{label}</Text>
    </View>
  );
}

export function ConversationTypingLine({ conversationId, i18n }: { conversationId: string; i18n: ChatI18n }) {
  const actors = useTypingActors(conversationId);
  // The flag is false while nobody types, so the hook can tell when names are needed.
  const names = useDirectoryNames(actors.length > 0);
  const label = typingLabel(actors, names, i18n);
  return label === null ? null : <TypingIndicator label={label} />;
}
