// The parts most bubbles draw, as plain elements: a conversation draws them by the hundred, and a
// component of their own (with the kit's text inside) would cost more than what it shows. Their
// styles carry the face the kit's text would add, so they look the same. What they hide from
// assistive technology they hide by `aria-hidden` alone: both platforms read it for the whole
// subtree, and an element of few props draws faster in a long list.
import { avatarColors, plainInlineBox, plainText, textDisc, type Theme } from '@qv/design';
import { isolateDirection, type TextRun } from '@qv/service-client';
import { BODY_TEXT, facedTextStyle, tailStyle, timeAloneStyle } from '../bubble-styles';

/** The avatar's size beside a bubble: the design avatar's default disc and letter. */
const AVATAR_SIZE = 30;
const AVATAR_FONT = 12;

const AVATAR_LINE = Math.ceil(AVATAR_FONT * 1.3);

/** The avatar's disc as one text, in the tone's fill and ink. */
const discStyle = (theme: Theme, tone: number) => {
  const colors = avatarColors(theme, tone);
  return facedTextStyle(theme, '500', `avatarDisc|${colors.bg}|${colors.fg}`, () => ({
    ...textDisc(AVATAR_SIZE, AVATAR_LINE, colors.bg),
    color: colors.fg,
    fontWeight: '500',
    fontSize: AVATAR_FONT,
    lineHeight: AVATAR_LINE,
  }));
};

/**
 * The sender's initial in their tone, as the design avatar draws it: a picture hidden from
 * accessibility (the bubble says the name). Drawn as the disc itself: with no dot or badge to place, the
 * avatar's outer box would only hold it.
 */
export function bubbleAvatar(theme: Theme, initial: string, tone: number) {
  return plainText(discStyle(theme, tone), initial, { hidden: 'picture', testID: 'bubble-avatar' });
}

const NAME = { fontWeight: '500', fontSize: 13.5, lineHeight: 17 } as const;

/** The style of a sender line's name in the given colour. */
export const senderNameStyle = (theme: Theme, color: string) => facedTextStyle(theme, '500', `sender|${color}`, () => ({ ...NAME, color }));

/** A sender line that is only the name (or the name and its tag as text). */
export function plainSenderName(theme: Theme, name: string, color: string) {
  return plainText(senderNameStyle(theme, color), name);
}

const bodyStyle = (theme: Theme, color: string) =>
  facedTextStyle(theme, '400', `body|${color}`, () => ({ color, ...BODY_TEXT }));

/** Whether runs draw as plain text: no run of them is marked, styled or a link. */
export const plainRuns = (runs: readonly TextRun[]): boolean =>
  runs.every((run) => !run.bold && !run.italic && !run.code && !run.mention && run.href === undefined);

/**
 * A body of plain runs, with room kept at the end of its last line for the bubble's time row; the
 * text is isolated for direction, so nothing in it can move that room away from its end.
 */
export function plainBody(theme: Theme, runs: readonly TextRun[], tail: number, color: string) {
  return plainText(bodyStyle(theme, color), [isolateDirection(runs.map((run) => run.text).join('')), plainInlineBox(tailStyle(tail), 'message-body-tail')]);
}

/** The time alone at the end of a bubble: its one text lays out as the row around it would. */
export function timeAlone(theme: Theme, timeText: string, colour: string, marginTop: number) {
  return plainText(timeAloneStyle(theme, colour, marginTop), timeText, { hidden: 'text', testID: 'bubble-time-row' });
}
