/*
 * Pins down which links may be opened and what the openers report. A link is checked first,
 * against https and the registered schemes, and reaches the opener function only when it passes.
 * The openers answer true or false and do not throw, even when the opener function fails. The fake
 * openers let the tests tell a refused link from a failed opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSafeDeepLink, linkSchemesOf, openAppLink, openItemUrl } from './deep-links';

// The schemes of the organisation's registered apps and this app's own, as the shell hands them.
const SCHEMES = linkSchemesOf(['hotelapp://home', 'x-app.v2+beta://start', 'vn.qvchat.dev://']);

describe('isSafeDeepLink', () => {
  it.each([
    ['a registered app scheme', 'hotelapp://tasks/42', true],
    ['https', 'https://example.org/a?b=c', true],
    ['a registered scheme with + . -', 'X-App.V2+Beta://open', true],
    ["this app's own scheme", 'vn.qvchat.dev://c/c1', true],
    ['a scheme no app registered', 'otherapp://x', false],
    ['http', 'http://example.org', false],
    ['content', 'content://media/external/1', false],
    ['market', 'market://details?id=x', false],
    ['itms-services', 'itms-services://?action=download-manifest&url=https://x', false],
    ['javascript in any case', 'JaVaScRiPt://alert(1)', false],
    ['data', 'data://text/html,hi', false],
    ['file', 'file:///etc/passwd', false],
    ['blob', 'BLOB://x', false],
    ['vbscript', 'vbscript://x', false],
    ['intent', 'intent://scan#Intent;end', false],
    ['no // after the scheme', 'mailto:someone@example.org', false],
    ['nothing after ://', 'hotelapp://', false],
    ['a tab', 'hotelapp://a\tb', false],
    ['a line break', 'hotelapp://a\nb', false],
    ['DEL', 'hotelapp://a\u007fb', false],
    ['the C1 next line U+0085', 'https://example.org/a\u0085b', false],
    ['the C1 control sequence U+009B', 'https://example.org/\u009b31m', false],
    ['a right-to-left override U+202E', 'https://example.org/\u202Efdp.exe', false],
    ['a left-to-right mark U+200E', 'https://example.org/\u200Ea', false],
    ['a direction isolate U+2067', 'https://example.org/\u2067a', false],
    ['the Arabic letter mark U+061C', 'https://example.org/\u061Ca', false],
    ['a zero-width space U+200B', 'https://exa\u200Bmple.org/', false],
    ['a word joiner U+2060', 'https://example.org/\u2060a', false],
    ['a byte order mark U+FEFF', 'hotelapp://a\uFEFFb', false],
    ['a blank after the scheme', 'hotelapp://a b', false],
    ['a no-break space after the scheme', 'hotelapp://a\u00a0b', false],
    ['a scheme starting with a digit', '1app://x', false],
    ['no scheme', '://x', false],
    ['non-ASCII outside the basic plane is fine', 'hotelapp://😀', true],
    ['exactly 500 units', `hotelapp://${'a'.repeat(489)}`, true],
    ['501 units', `hotelapp://${'a'.repeat(490)}`, false],
  ])('%s', (_name, link, safe) => {
    expect(isSafeDeepLink(link, SCHEMES)).toBe(safe);
  });

  it('allows only https when no scheme is given, and never a refused scheme an app registered', () => {
    // Without a scheme list a link to an app is refused, even one that is well formed.
    expect([isSafeDeepLink('hotelapp://x'), isSafeDeepLink('https://example.org')]).toEqual([false, true]);
    // Refused schemes are dropped when the list is built, and so is text that holds no link.
    // Registering an app therefore cannot open up javascript or content links.
    expect(linkSchemesOf(['javascript://x', 'content://y', 'not a link'])).toEqual([]);
  });
});

describe('every link the app opens', () => {
  // Messages and linked items open https only; Lobby app posts and the app list also open the
  // registered apps' links. Profiles hold no link of their own to open.
  const viaItem = (link: string) => openItemUrl(link, async () => undefined);
  // The same opener as above but with the registered schemes, so a differing result for one link
  // comes from the path it took.
  const viaApp = (link: string) => openAppLink(link, async () => undefined, SCHEMES);
  it.each([
    ['a message link', viaItem, 'https://example.org/menu', true],
    ['a message link with a direction override', viaItem, 'https://example.org/\u202Egnp.exe', false],
    ['a message link to a registered app', viaItem, 'hotelapp://tasks/1', false],
    ['a linked item', viaItem, 'https://ops.example.org/w/7', true],
    ['a linked item with U+0085', viaItem, 'https://ops.example.org/\u0085', false],
    ['a Lobby app post', viaApp, 'hotelapp://tasks/1', true],
    ['a Lobby app post to the store', viaApp, 'market://details?id=x', false],
    ['a Lobby app post to a content address', viaApp, 'content://contacts/1', false],
    ['an app list entry', viaApp, 'x-app.v2+beta://start', true],
    ['an app list entry installing a package', viaApp, 'itms-services://?action=download-manifest', false],
    ['an app list entry with U+009B', viaApp, 'hotelapp://\u009b', false],
  ])('%s', async (_name, open, link, opens) => {
    // Both fake openers resolve, so a false here can only mean that the link was refused.
    expect(await open(link)).toBe(opens);
  });
});

describe('openAppLink', () => {
  it('never calls the opener for an unsafe link', async () => {
    const open = vi.fn(async () => undefined);
    await expect(openAppLink('javascript://x', open)).resolves.toBe(false);
    // The false answer alone would not prove this, because a failing opener gives false as well.
    expect(open).not.toHaveBeenCalled();
  });

  it('answers true when the opener resolves and false when it fails', async () => {
    const open = vi.fn(async () => undefined);
    await expect(openAppLink('app://x', open, ['app'])).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('app://x');
    // The link passes the check, so this false comes from the rejected opener. The error is
    // swallowed, and callers learn of it only through the answer.
    await expect(openAppLink('app://x', async () => Promise.reject(new Error('no app')), ['app'])).resolves.toBe(false);
  });
});

describe('openItemUrl', () => {
  it.each([
    ['none', null],
    ['http', 'http://example.org'],
    ['an app scheme', 'hotelapp://tasks/42'],
    ['a blank after https://', 'https:// example.org'],
    ['https:// alone', 'https://'],
    ['a control character', 'https://example.org/\u0000'],
    ['longer than 500 units', `https://${'a'.repeat(493)}`],
  ])('%s never reaches the opener', async (_name, url) => {
    const open = vi.fn(async () => undefined);
    expect(await openItemUrl(url, open)).toBe(false);
    // Needed beside the false answer, to show that the link was stopped before any attempt to open
    // it.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens https in any letter case and reports a failing opener as false', async () => {
    const open = vi.fn(async () => undefined);
    expect(await openItemUrl('HTTPS://example.org/a', open)).toBe(true);
    // The opener gets the link exactly as given; letter case is ignored for the check but not
    // rewritten.
    expect(open).toHaveBeenCalledWith('HTTPS://example.org/a');
    expect(await openItemUrl('https://example.org', async () => Promise.reject(new Error('no app')))).toBe(false);
  });
});
