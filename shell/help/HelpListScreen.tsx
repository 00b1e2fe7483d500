// The help screen: the six topics, each opening its help sheet.
import { useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SettingsGroup, SettingsNavHeader, pageSurface } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import { useChat } from '../chat-context';
import { useNavigation } from '../navigation/use-navigation';
import { useTourOptional } from '../tours/TourProvider';
import { HELP_CONTENT, HELP_TOPIC_KEYS, type HelpTopicKey } from './help-content';
import { HelpSheet } from './HelpSheet';
import { runAfterScreenTransition } from './screen-transition';

/**
 * What a page frame is given. The frame has to draw the way back itself, as the list screen hands
 * over `onBack` and shows no other control for it.
 */
export interface HelpPageFrameProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  children?: ReactNode;
}

export interface HelpListScreenProps {
  /** The settings page frame; the screen draws a plain one without it. */
  Page?: ComponentType<HelpPageFrameProps>;
}

function PlainPage({ title, backLabel, onBack, children }: HelpPageFrameProps) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: pageSurface(theme.scheme === 'dark', theme.tokens) }}>
      <SettingsNavHeader title={title} backLabel={backLabel} onBack={onBack} tile />
      {children}
    </View>
  );
}

/**
 * `open` drives everything below the list: a pressed row sets its key, the topic and its tour
 * route are derived from that key on each render, and null removes the sheet.
 */
export function HelpListScreen({ Page = PlainPage }: HelpListScreenProps) {
  const ui = useChat();
  const navigation = useNavigation();
  const t = ui.i18n.t;
  const tour = useTourOptional();
  const theme = useTheme();
  const [open, setOpen] = useState<HelpTopicKey | null>(null);
  const topic = open ? HELP_CONTENT[open] : null;
  const route = topic?.tourRoute;
  // Undefined unless the topic has a route and a tour provider is present, and the sheet then
  // shows no tour button. The conversation topic, for one, has a tour but no route, so it gets
  // none here.
  const startTour =
    route && tour
      ? (tourId: Parameters<typeof tour.start>[0]) => {
          // The route goes first and the tour waits for the transition, so that the tour's screen
          // has time to appear. The sheet has already closed itself by the time this runs.
          navigation.push(route);
          runAfterScreenTransition(() => tour.start(tourId));
        }
      : undefined;
  return (
    <Page title={t('chat.help.list_title')} backLabel={t('chat.help.close')} onBack={() => navigation.back()}>
      <ScrollView testID="help.list" contentContainerStyle={{ paddingVertical: theme.space(12) }}>
        <SettingsGroup
          variant="plain"
          rows={HELP_TOPIC_KEYS.map((key) => ({
            key,
            testID: `help.row.${key}`,
            title: t(HELP_CONTENT[key].titleKey),
            control: 'chevron' as const,
            // Only the key is stored, so a press on another row would swap the sheet's topic
            // without further clean-up.
            onPress: () => setOpen(key),
          }))}
        />
      </ScrollView>
      {open ? <HelpSheet screen={open} visible onClose={() => setOpen(null)} onStartTour={startTour} /> : null}
    </Page>
  );
}
