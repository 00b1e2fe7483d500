/*
 * Draws a verdict (title, next act, lines, chips and optional extras) in one of two layouts chosen
 * by `compact`. Both layouts resolve a look from the tone unless one is given, and that look
 * drives the background, the stripe and the glyph. The text block is a single live region whose
 * spoken label is built from the same props, while children, error details, footer and counter sit
 * outside it. Nothing here holds state: the theme, the window height and the props decide the
 * whole result.
 */
import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Text } from '../../theme/Text';
import type { Theme } from '../../theme/create-theme';
import { ErrorDetails, type ErrorDetailsProps } from '../../components/ErrorDetails';
import { statusAccessibilityLabel, type StatusTone } from '../../components/button-style';
import { VerdictGlyph } from './VerdictGlyph';
import { VERDICT_ACT_SIZE, VERDICT_COMPACT_GLYPH, VERDICT_TITLE_SIZE, lookOfTone, tabularNums, verdictMinHeight, verdictSurface, type VerdictLook } from './verdict-data';

export type VerdictPanelProps = {
  tone: StatusTone;
  /**
   * Overrides only the drawn look. The spoken label is still built from `tone`, so the two can
   * differ on purpose.
   */
  look?: VerdictLook;
  title: string;
  act?: string;
  lines?: readonly string[];
  meta?: readonly string[];
  spinning?: boolean;
  compact?: boolean;
  /**
   * Stands in for the measured window height when the full layout works out its minimum height;
   * the compact layout ignores it.
   */
  windowHeight?: number;
  details?: ErrorDetailsProps;
  footer?: ReactNode;
  counter?: string;
  children?: ReactNode;
};

/**
 * Puts the spoken parts in the order they are drawn: title with its tone, act, lines, chips. An
 * absent or empty act adds no element, so no stray separator is spoken. For an info tone, title
 * "Ngoại tuyến", act "Đã lưu" and line "3 mục" give "Ngoại tuyến. Đã lưu. 3 mục".
 */
function announcedLabel({ title, tone, act, lines = [], meta = [] }: VerdictPanelProps): string {
  return [statusAccessibilityLabel(title, tone), ...(act ? [act] : []), ...lines, ...meta].join('. ');
}

function MetaChips({ theme, meta, marginTop }: { theme: Theme; meta: readonly string[]; marginTop: number }) {
  // An empty row would still take its top margin and one gap of the column around it, so nothing
  // is drawn at all.
  if (meta.length === 0) return null;
  // Dark chips are a translucent white fill with no border; light chips need the 1 px line to
  // stand out from the surface.
  const dark = theme.scheme === 'dark';
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginTop }}>
      {meta.map((m, i) => (
        <View
          key={i}
          style={{
            height: 28,
            paddingHorizontal: theme.space(10),
            borderRadius: theme.radius.tag,
            justifyContent: 'center',
            ...(dark ? { backgroundColor: 'rgba(255, 255, 255, 0.08)' } : { backgroundColor: theme.colors.bg, borderWidth: 1, borderColor: theme.colors.line }),
          }}
        >
          <Text style={[{ color: theme.colors.ink, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong }, tabularNums]}>{m}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Turns the palette entry into view style. A null `bg` falls back to the theme's `bg2`, and a
 * stripe becomes a 4 px top border: dark "off" has no background of its own, so it gets `bg2` with
 * a #3561b8 stripe. Callers spread the result last, so it wins over earlier keys.
 */
function surfaceStyle(theme: Theme, look: VerdictLook) {
  const s = verdictSurface(theme.scheme, look);
  return { backgroundColor: s.bg ?? theme.colors.bg2, ...(s.stripe ? { borderTopWidth: 4, borderTopColor: s.stripe } : {}) };
}

/**
 * Takes the same props as the full panel but lays glyph and text side by side and announces
 * politely, so it waits for current speech instead of cutting in.
 */
export function VerdictPanelCompact(props: VerdictPanelProps) {
  const theme = useTheme();
  const c = theme.colors;
  const look = props.look ?? lookOfTone(props.tone);
  const lineStyle = [{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body - 2 }, tabularNums];
  // `accessible` merges the glyph and texts into one spoken element. Children, details and footer
  // stay outside that view, otherwise their controls could not be reached one by one.
  return (
    <View testID="verdict-panel" style={{ padding: theme.space(16), gap: theme.space(8), borderRadius: theme.radius.card, ...surfaceStyle(theme, look) }}>
      <View accessible accessibilityLabel={announcedLabel(props)} accessibilityLiveRegion="polite" aria-live="polite" style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(12) }}>
        <VerdictGlyph look={look} size={VERDICT_COMPACT_GLYPH} spinning={props.spinning === true} />
        <View style={{ flex: 1, gap: theme.space(4) }}>
          <Text style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}>{props.title}</Text>
          {props.act ? <Text style={{ color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body, fontWeight: theme.font.weight.strong }}>{props.act}</Text> : null}
          {(props.lines ?? []).map((l, i) => (
            <Text key={i} style={lineStyle}>
              {l}
            </Text>
          ))}
          <MetaChips theme={theme} meta={props.meta ?? []} marginTop={4} />
        </View>
      </View>
      {props.children}
      {props.details ? <ErrorDetails {...props.details} /> : null}
      {props.footer}
      {props.counter ? (
        <Text accessibilityRole="summary" style={{ color: c.ink2, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui }}>
          {props.counter}
        </Text>
      ) : null}
    </View>
  );
}

export function VerdictPanel(props: VerdictPanelProps) {
  const theme = useTheme();
  // Both hooks run before the compact return, so their order stays the same when `compact` changes
  // between renders.
  const window = useWindowDimensions();
  if (props.compact === true) return <VerdictPanelCompact {...props} />;
  const c = theme.colors;
  const look = props.look ?? lookOfTone(props.tone);
  // With `??`, a passed height of 0 is kept and gives a minimum of 0. A height of 800 gives 448.
  const minHeight = verdictMinHeight(props.windowHeight ?? window.height);
  // The outer view stacks the coloured panel and the counter below it. The footer is placed
  // absolutely, 12 from the panel's bottom edge, so it does not shift the centred content; the 52
  // of bottom padding keeps room for it.
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="verdict-panel"
        style={{
          flex: 1,
          minHeight,
          alignItems: 'center',
          justifyContent: 'center',
          gap: theme.space(8),
          paddingHorizontal: theme.space(20),
          paddingTop: theme.space(20),
          paddingBottom: 52,
          ...surfaceStyle(theme, look),
        }}
      >
        <View
          accessible
          accessibilityLabel={announcedLabel(props)}
          accessibilityLiveRegion="assertive"
          aria-live="assertive"
          style={{ alignItems: 'center', gap: theme.space(8), maxWidth: 330 }}
        >
          <View style={{ marginBottom: 6 }}>
            <VerdictGlyph look={look} spinning={props.spinning === true} />
          </View>
          <Text style={{ color: c.ink, fontSize: VERDICT_TITLE_SIZE, lineHeight: 40, fontWeight: theme.font.weight.strong, textAlign: 'center' }}>{props.title}</Text>
          {props.act ? (
            <Text style={{ color: c.ink, fontSize: VERDICT_ACT_SIZE, lineHeight: 24, fontWeight: theme.font.weight.strong, textAlign: 'center' }}>{props.act}</Text>
          ) : null}
          {(props.lines ?? []).map((l, i) => (
            <Text key={i} style={[{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body - 2, textAlign: 'center' }, tabularNums]}>
              {l}
            </Text>
          ))}
          <MetaChips theme={theme} meta={props.meta ?? []} marginTop={theme.space(4)} />
        </View>
        {props.children}
        {props.details ? <ErrorDetails {...props.details} /> : null}
        {props.footer ? <View style={{ position: 'absolute', left: 0, right: 0, bottom: 12 }}>{props.footer}</View> : null}
      </View>
      {props.counter ? (
        <Text accessibilityRole="summary" style={{ color: c.ink2, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui, textAlign: 'center', paddingTop: theme.space(12) }}>
          {props.counter}
        </Text>
      ) : null}
    </View>
  );
}
