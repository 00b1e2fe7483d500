import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { DgIcon, LiveRegion, Text, useTheme } from '@qv/design';
import type { AppCommand, ChatI18n } from '@qv/service-client';
import { commandView } from '../app-commands';
import { slashMatches, slashParts, type SlashSource } from '../slash';
import { toneColors } from '../../tone-colors';

export interface ComposerSlashSuggestionsProps {
  slash?: SlashSource | null;
  text: string;
  i18n: ChatI18n;
}

/** What a slash row says to a screen reader: key, description, then the lock or where it opens. */
export function slashRowLabel(command: AppCommand, i18n: ChatI18n): string {
  const view = commandView(command);
  const parts = [view.trigger, view.description];
  if (view.locked) parts.push(i18n.t('chat.cmd.needs_admin'));
  else if (command.opens_in_owner === true) parts.push(i18n.t('chat.command.opens_in', { app: command.app_label }));
  return parts.join('. ');
}

/** The tray of app commands above the input while the text starts with "/". */
export function ComposerSlashSuggestions({ slash, text, i18n }: ComposerSlashSuggestionsProps) {
  const theme = useTheme();
  const c = theme.colors;
  const active = slash != null && slashParts(text) !== null;
  // Each opening asks for the list (the source loads only when it has to); a new source alone is no opening.
  const onOpen = useRef(slash?.onOpen);
  useLayoutEffect(() => {
    onOpen.current = slash?.onOpen;
  });
  useEffect(() => {
    if (active) onOpen.current?.();
  }, [active]);
  const matches = useMemo(() => (slash && active ? slashMatches(slash.commands, text) : []), [slash, active, text]);
  if (!slash) return null;
  const label = i18n.t('chat.cmd.tray');
  const small = { color: c.ink3, fontSize: theme.font.size.sub } as const;
  const loading = active && matches.length === 0 && slash.state === 'loading';
  // The loading line comes into a region that stands while the composer offers commands: one
  // drawn together with its text, as the "/" opens the tray, is heard by no screen reader.
  const status = (
    <LiveRegion testID="slash-status-region">
      {loading ? (
        <View testID="slash-loading" style={{ backgroundColor: c.bg, borderTopWidth: 1, borderColor: c.line }}>
          <Text style={{ ...small, paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>{i18n.t('chat.cmd.loading')}</Text>
        </View>
      ) : null}
    </LiveRegion>
  );
  if (!active || matches.length === 0) return status;
  return (
    <>
      {status}
      {/* The tray is the menu its rows are items of: a menu item is announced within its menu. */}
      <View testID="slash-tray" role="menu" accessibilityLabel={label} aria-label={label} style={{ backgroundColor: c.bg, borderTopWidth: 1, borderColor: c.line }}>
        <ScrollView style={{ maxHeight: 264 }} keyboardShouldPersistTaps="handled">
          {matches.map((command, index) => {
            const view = commandView(command);
            const tone = toneColors(view.tone, theme.tokens, theme.scheme === 'dark');
            const opensIn = !view.locked && command.opens_in_owner === true;
            return (
              // A locked row is announced as disabled yet still takes the tap, which explains the lock:
              // a button role or a Pressable would make it untappable on the web.
              <TouchableOpacity
                key={`${command.app_id}|${command.key}`}
                testID={`slash-row.${command.key}`}
                role="menuitem"
                accessibilityLabel={slashRowLabel(command, i18n)}
                aria-disabled={view.locked}
                onPress={() => slash.onPick(command, text)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: theme.space(10),
                  paddingHorizontal: theme.pageX,
                  paddingVertical: theme.space(6),
                  opacity: view.locked ? 0.55 : 1,
                  ...(index > 0 ? { borderTopWidth: 1, borderColor: c.line } : {}),
                }}
              >
                <View style={{ width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.tile }}>
                  <DgIcon name={view.icon} size={20} color={tone.icon} />
                </View>
                <View style={{ flex: 1, minWidth: 0 }}>
                  <Text numberOfLines={1} style={{ color: c.ink, fontSize: theme.font.size.ui, fontFamily: theme.font.mono }}>
                    {view.trigger}
                  </Text>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(4) }}>
                    <Text numberOfLines={1} style={{ ...small, flexShrink: 1 }}>
                      {view.locked ? i18n.t('chat.cmd.needs_admin') : view.description}
                      {opensIn ? ` · ${i18n.t('chat.command.opens_in', { app: command.app_label })}` : ''}
                    </Text>
                    {opensIn ? <DgIcon name="open_in_new" size={14} color={c.ink3} /> : null}
                  </View>
                </View>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
    </>
  );
}
