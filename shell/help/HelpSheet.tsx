// One help topic in a bottom sheet: what the page does, how to use it, its tour and its docs page.
import { useState } from 'react';
import { Linking, View } from 'react-native';
import { BottomSheet, Button, Text, useTheme } from '@qv/design/kit';
import { useChat } from '../chat-context';
import { TOURS, type TourId } from '../tours/tour-defs';
import { docsLink } from './docs-link';
import { HELP_CONTENT, type HelpTopicKey } from './help-content';

/**
 * Without `onStartTour` the sheet offers no tour, even for a topic that has one.
 */
export interface HelpSheetProps {
  screen: HelpTopicKey;
  visible: boolean;
  onClose: () => void;
  onStartTour?: (tourId: TourId) => void;
}

/**
 * The caller owns visibility; the sheet itself keeps only whether the last try at opening the docs
 * failed.
 */
export function HelpSheet({ screen, visible, onClose, onStartTour }: HelpSheetProps) {
  const ui = useChat();
  const t = ui.i18n.t;
  const theme = useTheme();
  const c = theme.colors;
  const [docsFailed, setDocsFailed] = useState(false);
  const topic = HELP_CONTENT[screen];
  // Null when the configured address is missing, malformed or not https, and the docs button is
  // then left out.
  const docs = docsLink(ui.docsUrl, topic.docPath);
  const tourId = topic.tourId;

  // Every way of closing from inside the sheet passes through here. Clearing the failure first
  // keeps an old alert from greeting someone who reopens a sheet that stayed mounted.
  const close = () => {
    setDocsFailed(false);
    onClose();
  };
  const openDocs = () => {
    if (!docs) return;
    // Takes the previous alert away as the new try starts, so an alert on screen belongs to the
    // latest finished try.
    setDocsFailed(false);
    // A rejection is turned into the alert here; uncaught, it would leave the person with a press
    // that did nothing.
    Linking.openURL(docs).catch(() => setDocsFailed(true));
  };
  const heading = { fontSize: 13, lineHeight: 18, fontWeight: '600' as const, color: c.ink2 };
  const body = { fontSize: 15, lineHeight: 22, color: c.ink };

  return (
    <BottomSheet visible={visible} onClose={close} title={t(topic.titleKey)} closeLabel={t('chat.help.close')}>
      <View testID="help.sheet" style={{ gap: theme.space(8) }}>
        <Text style={heading}>{t('chat.help.section.what')}</Text>
        <Text style={body}>{t(topic.whatKey)}</Text>
        {topic.stepKeys.length > 0 ? (
          <>
            <Text style={heading}>{t('chat.help.section.steps')}</Text>
            {topic.stepKeys.map((key, i) => (
              <Text key={key} style={body}>{`${i + 1}. ${t(key)}`}</Text>
            ))}
          </>
        ) : null}
        {onStartTour && tourId ? (
          <Button
            variant="secondary"
            label={t('chat.help.tour_start', { n: TOURS[tourId].steps.length })}
            onPress={() => {
              // Closes before starting, so the sheet does not lie over the screen the tour points
              // at. `onStartTour` is the one from this render, so it still works after the close
              // has cleared the caller's topic.
              close();
              onStartTour(tourId);
            }}
          />
        ) : null}
        {docs ? (
          <View style={{ gap: theme.space(6) }}>
            <Button variant="secondary" label={t('chat.help.docs_link')} onPress={openDocs} />
            {docsFailed ? (
              <Text accessibilityRole="alert" style={{ fontSize: 13, lineHeight: 18, color: c.danger }}>
                {t('chat.help.docs_failed')}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}
