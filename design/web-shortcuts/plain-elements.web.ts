import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { scaledTextStyle } from '../kit/theme/text-scale';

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
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
} as Record<string, object>) as Record<'view$raw' | 'text$raw' | 'textOneLine', object>;

// The platform's style resolver: the classes, and the inline style of what was not registered.
const resolve = StyleSheet as unknown as (styles: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, object | null | undefined];

type HostProps = { readonly className?: string; readonly style?: object; readonly dir?: 'auto'; readonly 'data-testid'?: string };

function hostProps(styles: readonly object[], dir: boolean): HostProps {
  const [className, style] = resolve(styles, { writingDirection: 'ltr' });
  return { ...(dir && { dir: 'auto' as const }), ...(className ? { className } : {}), ...(style ? { style } : {}) };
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

/** The class and inline style of the platform view in `style`, for a box that draws its own content. */
export const viewProps = cachedBy((style) => hostProps([resets.view$raw, style], false));
const textProps = cachedBy((style) => hostProps([resets.text$raw, style], true));
const lineProps = cachedBy((style) => hostProps([resets.text$raw, resets.textOneLine, style], true));
// The platform view writes a hidden picture's two attributes before its classes.
const pictureProps = cachedBy((style) => ({ 'aria-hidden': true, role: 'img', ...hostProps([resets.view$raw, style], false) }));

/** A box in one style, holding its children. */
export function plainView(style: ViewStyle, ...children: ReactNode[]): ReactElement {
  return createElement('div', viewProps(style), ...children);
}

/** A box in one style that tests and flows find by its id, holding its children. */
export function plainBox(style: ViewStyle, testID: string, ...children: ReactNode[]): ReactElement {
  return createElement('div', { ...viewProps(style), 'data-testid': testID }, ...children);
}

/** A picture the reader skips (the control around it names it), in one style, holding its drawing. */
export function plainPicture(style: ViewStyle, testID: string, ...children: ReactNode[]): ReactElement {
  return createElement('div', { ...pictureProps(style), 'data-testid': testID }, ...children);
}

export interface PlainTextOptions {
  /** 1 keeps the text on one line, cut with an ellipsis. */
  readonly lines?: 1;
  readonly testID?: string;
  /** The app's text size (`useTextScale`) of the caller. */
  readonly scale?: number;
}

/** A text in one style, or in a list of styles kept from drawing to drawing (sized already). */
export function plainText(given: TextStyle, children: ReactNode, options?: PlainTextOptions): ReactElement;
export function plainText(given: TextStyle[], children: ReactNode, options?: Omit<PlainTextOptions, 'scale'>): ReactElement;
export function plainText(given: TextStyle | TextStyle[], children: ReactNode, options: PlainTextOptions = {}): ReactElement {
  // Only a single style is given with a scale.
  const style = options.scale === undefined ? given : scaledTextStyle(given as TextStyle, options.scale);
  const props = options.lines === 1 ? lineProps(style) : textProps(style);
  return createElement('div', options.testID === undefined ? props : { ...props, 'data-testid': options.testID }, children);
}
