import { vi } from 'vitest';

type PlainElements = typeof import('../web-shortcuts/plain-elements.web');

/**
 * The plain elements of both builds behind one switch, for a `vi.mock` of the plain elements'
 * module: while `build.phone` is on they are the phone's (the platform view and text), otherwise
 * the browser's own. A view drawn both ways must draw the same markup.
 */
export async function bothPlainBuilds(build: { phone: boolean }): Promise<PlainElements> {
  const browser = await vi.importActual<PlainElements>('../web-shortcuts/plain-elements.web.ts');
  const phone = await vi.importActual<PlainElements>('../web-shortcuts/plain-elements.ts');
  const pick = (): PlainElements => (build.phone ? phone : browser);
  return {
    // What only the browser's build has (the props of a box that draws its own content) stays its own.
    ...browser,
    plainView: (...args) => pick().plainView(...args),
    plainBox: (...args) => pick().plainBox(...args),
    plainHiddenBox: (...args) => pick().plainHiddenBox(...args),
    plainPicture: (...args) => pick().plainPicture(...args),
    plainInlineBox: (...args) => pick().plainInlineBox(...args),
    plainText: ((...args: Parameters<PlainElements['plainText']>) => pick().plainText(...args)) as PlainElements['plainText'],
  };
}
