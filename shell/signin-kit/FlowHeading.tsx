/*
 * Draws a sign-in step's title and optional body, sized by the current look, with one phrase of
 * the body emphasised through `emphasize`.
 */
import { Fragment, type ReactNode } from 'react';
import { View, type TextStyle } from 'react-native';
import { Text, useTheme } from '@qv/design/kit';
import { AUTH12_BODY, AUTH12_RHYTHM, useSignInLook } from './sign-in-look';
import { FLOW_GAP } from './FlowFrame';

/** The text with the first occurrence of `phrase` drawn in the colour and weight; unchanged without one. */
export function emphasize(text: string, phrase: string | null | undefined, color: string, weight: TextStyle['fontWeight']): ReactNode {
  // An empty phrase is caught here because `indexOf('')` returns 0 and would add an empty styled
  // run.
  if (phrase === undefined || phrase === null || phrase === '') return text;
  // For "Code sent now" and "sent" this is 5, which splits the text into "Code ", "sent" and "
  // now". The match is case-sensitive.
  const at = text.indexOf(phrase);
  if (at < 0) return text;
  return (
    <Fragment>
      {text.slice(0, at)}
      <Text style={{ color, fontWeight: weight }}>{phrase}</Text>
      {text.slice(at + phrase.length)}
    </Fragment>
  );
}

export type FlowHeadingProps = { title: string; body?: string; emphasis?: string; trailing?: ReactNode };

export function FlowHeading({ title, body, emphasis, trailing }: FlowHeadingProps) {
  const theme = useTheme();
  const c = theme.colors;
  const auth12 = useSignInLook() === 'auth12';
  const titleSize = auth12 ? { fontSize: 24, lineHeight: 32 } : { fontSize: theme.font.size.h1, lineHeight: theme.font.lineHeight.h1 };
  const bodySize = auth12 ? AUTH12_BODY : { fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  // Trailing content is drawn inside the body's text, so without a `body` it does not appear; with
  // it, the body becomes selectable.
  const hasTrailing = trailing !== undefined && trailing !== null;
  // `FlowFrame` already puts FLOW_GAP between its items, so the auth12 margin subtracts it to land
  // on the look's full distance. Otherwise the two add up: 14 + 14 = 28.
  return (
    // The auth12 look sets the art-to-title distance; the ops look its own wider start.
    <View style={{ gap: auth12 ? AUTH12_RHYTHM.titleToBody : 8, marginTop: auth12 ? AUTH12_RHYTHM.artToTitle - FLOW_GAP : 14 }}>
      <Text accessibilityRole="header" level={1} style={{ color: c.ink, fontWeight: theme.font.weight.strong, ...titleSize }}>
        {title}
      </Text>
      {body !== undefined ? (
        <Text selectable={hasTrailing} style={{ color: c.ink2, ...bodySize }}>
          {emphasize(body, emphasis, c.ink, theme.font.weight.strong)}
          {hasTrailing ? trailing : null}
        </Text>
      ) : null}
    </View>
  );
}
