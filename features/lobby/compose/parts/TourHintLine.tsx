// The line that offers the composer's guided tour.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SmallTextButton, Text, useTheme } from '@qv/design';
import { type ChatI18n } from '@qv/service-client';
import { type TourId, TOURS, useTourOptional } from '@qv/shell';

/** The one tour hint of the app's run, on the first screen that asks while its tour is unseen. */
export function TourHintLine({ i18n, tourId, ready }: { i18n: ChatI18n; tourId: TourId; ready: boolean }) {
  const tour = useTourOptional();
  const theme = useTheme();
  const [seen, setSeen] = useState<boolean | null>(null);
  const [claimed, setClaimed] = useState(false);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (tour === null) return undefined;
    let shown = true;
    tour.isSeen(tourId).then(
      (answer) => {
        if (shown) setSeen(answer);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [tour, tourId]);
  const wantsClaim = tour !== null && seen === false && ready && !claimed;
  useEffect(() => {
    if (!wantsClaim) return undefined;
    let shown = true;
    // The slot is taken after the draw that wanted it, and only while this line still shows.
    void Promise.resolve().then(() => {
      if (shown && tour.claimHint()) setClaimed(true);
    });
    return () => {
      shown = false;
    };
  }, [wantsClaim, tour]);
  if (tour === null || !claimed || seen !== false || hidden || tour.running !== null) return null;
  return (
    // In a narrow window (a zoomed page) the buttons go under the line rather than past the edge.
    <View testID="lobby-compose.tour-hint" style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, backgroundColor: theme.colors.bg2 }}>
      <Text style={{ flexGrow: 1, flexShrink: 1, flexBasis: '55%', color: theme.colors.ink2, fontSize: 13.5 }}>{i18n.t('chat.tour.hint', { n: TOURS[tourId].steps.length })}</Text>
      <SmallTextButton
        label={i18n.t('chat.tour.view')}
        onPress={() => {
          setHidden(true);
          tour.start(tourId);
        }}
      />
      <SmallTextButton
        label={i18n.t('chat.tour.later')}
        onPress={() => {
          setHidden(true);
          void tour.markSeen(tourId).catch(() => undefined);
        }}
      />
    </View>
  );
}
