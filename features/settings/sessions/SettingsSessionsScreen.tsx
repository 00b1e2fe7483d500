import { useEffect, useRef, useState } from 'react';
import { ScrollView, type View as ViewHandle, View } from 'react-native';
import { Button, SettingsGroup, Text, useTheme } from '@qv/design';
import { useChat } from '@qv/shell';
import { Page } from '../shared/Page';
import { sessionRows } from './session-rows';
import { useHubSessions, type HubSessionsPhase } from './use-hub-sessions';

const NOTES: Readonly<Partial<Record<HubSessionsPhase, string>>> = {
  loading: 'chat.sessions.loading',
  waiting: 'chat.sessions.waiting',
  error: 'chat.sessions.error',
  step_up: 'chat.sessions.step_up_note',
};

/** My sign-in sessions at the identity service; all the others can be signed out after a second yes. */
export function SettingsSessionsScreen() {
  const { i18n } = useChat();
  const theme = useTheme();
  const sessions = useHubSessions();
  const [confirming, setConfirming] = useState(false);
  // Asking and answering swap the buttons pressed for others: the focus goes to Keep them as the
  // question comes, and back to the sign-out button as it goes, not to the top of the page. Once
  // the others are signed out there is no sign-out button left: the way back takes the focus.
  const askButton = useRef<ViewHandle>(null);
  const backButton = useRef<ViewHandle>(null);
  const keepButton = useRef<ViewHandle>(null);
  const focusNext = useRef<'keep' | 'ask' | null>(null);
  const ask = (next: boolean) => {
    focusNext.current = next ? 'keep' : 'ask';
    setConfirming(next);
  };
  useEffect(() => {
    const next = focusNext.current;
    focusNext.current = null;
    if (next !== null) (next === 'keep' ? keepButton.current : (askButton.current ?? backButton.current))?.focus();
  }, [confirming]);
  const note = NOTES[sessions.phase];
  const rows = sessionRows(sessions.items, i18n);
  const noteStyle = { color: theme.colors.ink3, fontSize: theme.font.size.sub };
  return (
    <Page title={i18n.t('chat.sessions.title')} back={i18n.t('chat.settings.back')} backText={i18n.t('chat.settings.title')} backRef={backButton} testID="sessions-screen">
      <ScrollView contentContainerStyle={{ paddingVertical: theme.space(16), gap: theme.space(12) }}>
        {note !== undefined ? (
          <View style={{ paddingHorizontal: theme.pageX, gap: theme.space(12), alignItems: 'flex-start' }}>
            <Text style={noteStyle}>{i18n.t(note)}</Text>
            {sessions.phase === 'error' ? <Button variant="secondary" label={i18n.t('chat.sessions.retry')} onPress={sessions.reload} /> : null}
          </View>
        ) : (
          <>
            <SettingsGroup
              variant="tile"
              rows={rows.map((row) => ({ key: row.key, icon: 'devices', tile: row.current ? 'green' : 'slate', title: row.title, subtitle: row.subtitle }))}
            />
            {rows.length > 1 ? (
              <View style={{ paddingHorizontal: theme.pageX, gap: theme.space(10) }}>
                {confirming ? (
                  <>
                    <Text style={{ color: theme.colors.ink2, fontSize: theme.font.size.body }}>{i18n.t('chat.sessions.confirm')}</Text>
                    <Button
                      label={i18n.t('chat.sessions.revoke_others')}
                      loading={sessions.busy}
                      testID="sessions-revoke-confirm"
                      onPress={() => void sessions.revokeOthers().then(() => ask(false))}
                    />
                    <Button ref={keepButton} variant="secondary" label={i18n.t('chat.sessions.cancel')} onPress={() => ask(false)} />
                  </>
                ) : (
                  <Button ref={askButton} variant="secondary" label={i18n.t('chat.sessions.revoke_others')} testID="sessions-revoke" onPress={() => ask(true)} />
                )}
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </Page>
  );
}
