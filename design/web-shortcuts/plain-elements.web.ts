import { type ReactElement, type ReactNode } from 'react';
import { jsx, jsxs } from 'react/jsx-runtime';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { HIDDEN_FROM_A11Y, HIDDEN_PICTURE } from '../kit/components/a11y-hidden';
import { scaledTextStyle } from '../kit/theme/text-scale';
import type { PlainTextOptions } from './plain-text-options';

// Result lists draw the same few boxes and one-style texts in every row at each keystroke: in the
// browser these are the very div the platform view or text would draw (its reset class, the
// classes of its style, `dir="auto"` on a text), made from props worked out once per style, without
// the platform element's per-element pass. They hold no handlers, and a text holds only plain texts
// and browser spans (no platform text, which would read the ancestor this text does not provide).

// The platform view's and text's own resets, registered under their names: the same rule and class.
const resets = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  // A text inside a text takes its ancestor's ink, face, alignment and wrapping.
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  // A view inside a text flows with its words.
  inline: { display: 'inline-flex' },
} as Record<string, object>) as Record<'view$raw' | 'text$raw' | 'textHasAncestor$raw' | 'textOneLine' | 'inline', object>;

// The platform's style resolver: the classes, and the inline style of what was not registered.
const resolve = StyleSheet as unknown as (styles: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, object | null | undefined];

type HostProps = {
  readonly className?: string;
  readonly style?: object;
  readonly dir?: 'auto';
  readonly 'aria-hidden'?: true;
  readonly role?: 'img';
  readonly 'data-testid'?: string;
};

// The platform element writes its direction, then its hiding attributes, then its classes.
function hostProps(styles: readonly object[], dir: boolean, hidden?: PlainTextOptions['hidden']): HostProps {
  const [className, style] = resolve(styles, { writingDirection: 'ltr' });
  return {
    ...(dir && { dir: 'auto' as const }),
    ...(hidden === 'text' && HIDDEN_FROM_A11Y),
    ...(hidden === 'picture' && HIDDEN_PICTURE),
    ...(className ? { className } : {}),
    ...(style ? { style } : {}),
  };
}

function cachedBy(make: (style: object) => HostProps): (style: object) => HostProps {
  const made = new WeakMap<object, HostProps>();
  return (style) => {
    let props = made.get(style);
    if (props === undefined) {
      props = make(style);
      made.set(style, props);
    }
    return props;
  };
}

// The element is made straight from its props: the element factory copies them key by key, and a
// list draws these by the hundred. A box without an id or children shares its worked-out props; any
// other gets props of one shape (an attribute left undefined is not written), which the engine reads
// faster than a copy of the many shapes the worked-out props come in.
function hostElement(p: HostProps, testID: string | undefined, children: readonly ReactNode[] | ReactNode, many: boolean, key?: string): ReactElement {
  const props = { dir: p.dir, 'aria-hidden': p['aria-hidden'], role: p.role, className: p.className, style: p.style, 'data-testid': testID, children };
  return many ? jsxs('div', props, key) : jsx('div', props, key);
}

function box(p: HostProps, testID: string | undefined, children: readonly ReactNode[]): ReactElement {
  if (children.length === 0) return testID === undefined ? jsx('div', p) : hostElement(p, testID, undefined, false);
  return children.length === 1 ? hostElement(p, testID, children[0], false) : hostElement(p, testID, children, true);
}

/** The class and inline style the platform view draws for a list of styles after its own reset. */
export function viewLook(styles: readonly unknown[]): { readonly className?: string; readonly style?: object } {
  const [className, style] = resolve([resets.view$raw, ...styles], { writingDirection: 'ltr' });
  return { ...(className ? { className } : {}), ...(style ? { style } : {}) };
}

/** The class and inline style of the platform view in `style`, for a box that draws its own content. */
export const viewProps = cachedBy((style) => hostProps([resets.view$raw, style], false));
// A text's props per kind (one line or not, hidden or not), each worked out once per style.
const textKind = (base: readonly object[], hidden?: PlainTextOptions['hidden']) => cachedBy((style) => hostProps([...base, style], true, hidden));
const kindsOver = (base: readonly object[]) => ({ shown: textKind(base), text: textKind(base, 'text'), picture: textKind(base, 'picture') });
const textKinds = { wrapped: kindsOver([resets.text$raw]), line: kindsOver([resets.text$raw, resets.textOneLine]) };
// The platform view writes a hidden picture's two attributes before its classes.
const pictureProps = cachedBy((style) => hostProps([resets.view$raw, style], false, 'picture'));
const hiddenBoxProps = cachedBy((style) => hostProps([resets.view$raw, style], false, 'text'));
const inlineProps = cachedBy((style) => hostProps([resets.view$raw, resets.inline, style], false));

/** The props of a one-line text in `style`, for a text that writes its content itself. */
export const lineTextProps = (style: TextStyle): HostProps => textKinds.line.shown(style);

/** The class and inline style of the platform text in `style` inside another text (no direction of its own). */
export const nestedTextProps = cachedBy((style) => hostProps([resets.textHasAncestor$raw, style], false));

/** A box in one style, holding its children. */
export function plainView(style: ViewStyle, ...children: ReactNode[]): ReactElement {
  return box(viewProps(style), undefined, children);
}

/** A box in one style that tests and flows find by its id, holding its children. */
export function plainBox(style: ViewStyle, testID: string, ...children: ReactNode[]): ReactElement {
  return box(viewProps(style), testID, children);
}

/**
 * A box the reader skips with all it holds (another element says it), that tests and flows find by
 * its id when it has one; in one style, or in a list of styles kept from drawing to drawing.
 */
export function plainHiddenBox(style: ViewStyle | ViewStyle[], testID: string | undefined, ...children: ReactNode[]): ReactElement {
  return box(hiddenBoxProps(style), testID, children);
}

/** A picture the reader skips (the control around it names it), in one style, holding its drawing. */
export function plainPicture(style: ViewStyle, testID: string, ...children: ReactNode[]): ReactElement {
  return box(pictureProps(style), testID, children);
}

/** A box without children inside a plain text, laid out in its line (room kept at a text's end), that tests find by its id. */
export function plainInlineBox(style: ViewStyle, testID: string): ReactElement {
  // It stands among a text's strings, so it is keyed by its id.
  return hostElement(inlineProps(style), testID, undefined, false, testID);
}

export type { PlainTextOptions };

/** A text in one style, or in a list of styles kept from drawing to drawing (sized already). */
export function plainText(given: TextStyle, children: ReactNode, options?: PlainTextOptions): ReactElement;
export function plainText(given: TextStyle[], children: ReactNode, options?: Omit<PlainTextOptions, 'scale'>): ReactElement;
export function plainText(given: TextStyle | TextStyle[], children: ReactNode, options: PlainTextOptions = {}): ReactElement {
  // Only a single style is given with a scale.
  const style = options.scale === undefined ? given : scaledTextStyle(given as TextStyle, options.scale);
  const props = textKinds[options.lines === 1 ? 'line' : 'wrapped'][options.hidden ?? 'shown'](style);
  return hostElement(props, options.testID, children, false);
}
