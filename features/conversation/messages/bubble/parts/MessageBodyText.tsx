import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type TextStyle } from 'react-native';
import { Text, type Theme } from '@qv/design';
import { isolateDirection, messageRuns, openItemUrl, type TextRun } from '@qv/service-client';
import { useLinkOpener } from '@qv/shell';
import { useBubbleInk } from '../bubble-ink';
import { BODY_TEXT, tailStyle, textStyle } from '../bubble-styles';
import { plainBody, plainRuns } from './plain-parts';

const bodyStyle = (color: string) => textStyle(`body|${color}`, () => ({ color, ...BODY_TEXT }));

export interface MessageBodyTextProps {
  readonly text: string;
  readonly format?: string | null;
  /** The names of the message's mentions, each marked whole after "@". */
  readonly mentionNames?: readonly string[];
  /** Room kept at the end of the last line for the bubble's time row; 0 outside a bubble. */
  readonly tail: number;
  readonly color: string;
  readonly linkFailedLabel?: string;
  readonly onLongPress?: () => void;
  /** Opens a pressed link; the device's opener when left out. */
  readonly openUrl?: (url: string) => Promise<unknown>;
}

function runStyle(run: TextRun, mention: string): TextStyle | null {
  if (!run.bold && !run.italic && !run.code && !run.mention && run.href === undefined) return null;
  // Later entries win where two set the same property.
  return {
    ...(run.bold ? { fontWeight: '500' as const } : null),
    ...(run.italic ? { fontStyle: 'italic' as const } : null),
    ...(run.code ? { fontFamily: 'monospace', fontSize: 14.5 } : null),
    ...(run.mention ? { fontWeight: '500' as const, color: mention } : null),
    ...(run.href !== undefined ? { color: mention, textDecorationLine: 'underline' as const } : null),
  };
}

/**
 * A bubble's body: plain runs as their one plain text, drawn with no state of their own; marked
 * runs and links by the body text, which opens its links.
 */
export function bubbleBody(theme: Theme, props: MessageBodyTextProps) {
  const runs = messageRuns(props.text, props.format, props.mentionNames);
  if (plainRuns(runs)) return plainBody(theme, runs, props.tail, props.color);
  return <MessageBodyText {...props} />;
}

/** A message's text from its runs, with safe links and room for the bubble's time row. */
export function MessageBodyText({ text, format, mentionNames, tail, color, linkFailedLabel, onLongPress, openUrl }: MessageBodyTextProps) {
  const ink = useBubbleInk();
  const [linkFailed, setLinkFailed] = useState(false);
  const mounted = useRef(true);
  const deviceOpen = useLinkOpener();
  const opener = openUrl ?? deviceOpen;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(
    (href: string) => {
      void openItemUrl(href, opener).then((opened) => {
        if (mounted.current) setLinkFailed(!opened);
      });
    },
    [opener],
  );

  const runs = messageRuns(text, format, mentionNames);
  return (
    <Text style={bodyStyle(color)}>
      {runs.map((run, index) => {
        const style = runStyle(run, ink.mention);
        // Each run is isolated for direction, so none reorders its neighbours or the time row's room.
        const shown = isolateDirection(run.text);
        if (style === null) return shown;
        const href = run.href;
        if (href === undefined) {
          return (
            <Text key={index} style={style}>
              {shown}
            </Text>
          );
        }
        // The host a misleading address really opens is part of the link, so it is read before the press.
        return (
          <Text key={index} style={style} role="link" onPress={() => press(href)} onLongPress={onLongPress}>
            {run.host !== undefined ? `${shown} (${run.host})` : shown}
          </Text>
        );
      })}
      <View style={tailStyle(tail)} testID="message-body-tail" />
      {linkFailed && linkFailedLabel !== undefined ? (
        <>
          {'\n'}
          <Text style={{ color: ink.danger, fontSize: 13 }} role="alert">
            {linkFailedLabel}
          </Text>
        </>
      ) : null}
    </Text>
  );
}
