// The ring around the current control and the small guide sheet on the side away from it.
import { View, useWindowDimensions } from 'react-native';
import type { ChatI18n } from '@qv/i18n';
import { Button, Text, useTheme } from '@qv/design/kit';
import { HIDDEN_FROM_A11Y, useSafeInsets } from '@qv/design';
import type { AnchorRect } from './anchor-registry';
import { sheetOnTop } from './sheet-placement';
import type { TourDef } from './tour-defs';
import { counter, hasBack, isLast, type TourRun } from './tour-run';

export interface TourOverlayProps {
  i18n: ChatI18n;
  def: TourDef;
  run: TourRun;
  /**
   * Used directly as offsets inside the overlay, so its origin has to match the overlay's top left
   * corner.
   */
  rect: AnchorRect;
  /**
   * Also called by the Done button on the last step, so the owner has to tell moving on from
   * finishing.
   */
  onNext: () => void;
  onBack: () => void;
  onStop: () => void;
}

/**
 * Added on each side, hence twice in the ring's width and height: a 100 by 40 control at (10, 100)
 * gets a 108 by 48 ring at (6, 96).
 */
const RING_OUTSET = 4;

/**
 * The outer view covers its parent but is `box-none`, and the ring takes no touches, so the app
 * beneath stays usable during a tour. The ring is hidden from accessibility, which leaves the
 * sheet, a polite live region, as the part a screen reader meets.
 */
export function TourOverlay({ i18n, def, run, rect, onNext, onBack, onStop }: TourOverlayProps) {
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const step = def.steps[run.index];
  // An index past the last step draws nothing. This return has to stay below the hooks above,
  // since React needs the same hooks to run on each render.
  if (!step) return null;
  // The side depends on the control's place in the window: with a height of 600, a control at y
  // 500 puts the sheet on top and one at y 20 puts it at the bottom. The sheet's test id carries
  // the side.
  const top = sheetOnTop(rect, height);
  const edge = theme.space(12);
  // Taken from the run and not from `def.steps.length`, because steps left out at the start are
  // not counted: with four anchors found, the first step reads 1/4.
  const { n, total } = counter(run, def);
  return (
    <View testID="hd.tour.overlay" pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <View
        testID="hd.tour.ring"
        pointerEvents="none"
        {...HIDDEN_FROM_A11Y}
        style={{
          position: 'absolute',
          left: rect.x - RING_OUTSET,
          top: rect.y - RING_OUTSET,
          width: rect.width + RING_OUTSET * 2,
          height: rect.height + RING_OUTSET * 2,
          borderWidth: 2,
          borderColor: c.navy,
          borderRadius: theme.radius.btn,
          shadowColor: c.navy,
          shadowOpacity: 0.45,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 0 },
        }}
      />
      <View
        testID={top ? 'hd.tour.sheet.top' : 'hd.tour.sheet.bottom'}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityLabel={i18n.t('chat.tour.region')}
        style={{
          position: 'absolute',
          left: edge,
          right: edge,
          ...(top ? { top: insets.top + edge } : { bottom: insets.bottom + edge }),
          backgroundColor: c.bg,
          borderRadius: theme.radius.card,
          borderWidth: 1,
          borderColor: c.line2,
          padding: theme.space(12),
          gap: theme.space(8),
          shadowColor: '#000',
          shadowOpacity: 0.18,
          shadowRadius: 12,
          shadowOffset: { width: 0, height: 4 },
          elevation: 6,
        }}
      >
        <Text testID="hd.tour.counter" style={{ fontSize: 12, color: c.ink3 }}>
          {i18n.t('chat.tour.counter', { n, total })}
        </Text>
        <Text testID="hd.tour.text" style={{ fontSize: 15, lineHeight: 22, color: c.ink }}>
          {i18n.t(step.textKey)}
        </Text>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: theme.space(8) }}>
          <Button variant="secondary" label={i18n.t('chat.tour.stop')} onPress={onStop} />
          {hasBack(run, def) ? <Button variant="secondary" label={i18n.t('chat.tour.back')} onPress={onBack} /> : null}
          <Button label={i18n.t(isLast(run, def) ? 'chat.tour.done' : 'chat.tour.next')} onPress={onNext} />
        </View>
      </View>
    </View>
  );
}
