/**
 * A small XML reader for the parts of office documents: elements with their attributes and
 * children, and text with its entities decoded. No DTDs, no namespaces beyond the prefix kept in
 * each name ("w:p").
 */

export interface XmlElement {
  readonly name: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: ReadonlyArray<XmlElement | string>;
}

export class XmlError extends Error {
  constructor(message: string) {
    super(`xml: ${message}`);
    this.name = 'XmlError';
  }
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  });
}

const TAG = /<(\/?)([A-Za-z_][\w.:-]*)((?:\s+[\w.:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[([\s\S]*?)\]\]>|<![^>]*>/g;
const ATTR = /([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The document's root element. */
export function parseXml(source: string): XmlElement {
  type Open = { name: string; attrs: Record<string, string>; children: Array<XmlElement | string> };
  const top: Open = { name: '', attrs: {}, children: [] };
  const stack: Open[] = [top];
  let last = 0;
  const current = () => stack[stack.length - 1] as Open;
  for (const match of source.matchAll(TAG)) {
    const between = source.slice(last, match.index);
    if (between.trim() !== '' || (between !== '' && stack.length > 1)) current().children.push(decode(between));
    last = match.index + match[0].length;
    const [, closing, name, attrText, selfClosing, cdata] = match;
    if (cdata !== undefined) current().children.push(cdata);
    if (name === undefined) continue;
    if (closing) {
      const open = stack.pop();
      if (open === undefined || open.name !== name || stack.length === 0) throw new XmlError(`unexpected </${name}>`);
      current().children.push({ name: open.name, attrs: open.attrs, children: open.children });
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const a of (attrText ?? '').matchAll(ATTR)) attrs[a[1] as string] = decode(a[2] ?? a[3] ?? '');
    if (selfClosing) current().children.push({ name, attrs, children: [] });
    else stack.push({ name, attrs, children: [] });
  }
  if (stack.length !== 1) throw new XmlError(`<${current().name}> is not closed`);
  const root = top.children.find((c): c is XmlElement => typeof c !== 'string');
  if (!root) throw new XmlError('no root element');
  return root;
}

/** The element's direct children of that name. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((c): c is XmlElement => typeof c !== 'string' && c.name === name);
}

export function childNamed(element: XmlElement, name: string): XmlElement | undefined {
  return childrenNamed(element, name)[0];
}

/** Every element of that name below this one, in document order. */
export function descendantsNamed(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const walk = (at: XmlElement) => {
    for (const child of at.children) {
      if (typeof child === 'string') continue;
      if (child.name === name) found.push(child);
      walk(child);
    }
  };
  walk(element);
  return found;
}

/** The text of the element and everything inside it. */
export function textOf(element: XmlElement): string {
  return element.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Text written into XML: the five characters that mean markup are escaped. */
export function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&${Object.keys(NAMED).find((k) => NAMED[k] === c)};`);
}
