import { describe, expect, it, vi } from 'vitest';
import { isSafeDeepLink, openAppLink, openItemUrl } from './deep-links';

describe('isSafeDeepLink', () => {
  it.each([
    ['an app scheme', 'hotelapp://tasks/42', true],
    ['https', 'https://example.org/a?b=c', true],
    ['scheme with + . -', 'x-app.v2+beta://open', true],
    ['javascript in any case', 'JaVaScRiPt://alert(1)', false],
    ['data', 'data://text/html,hi', false],
    ['file', 'file:///etc/passwd', false],
    ['blob', 'BLOB://x', false],
    ['vbscript', 'vbscript://x', false],
    ['intent', 'intent://scan#Intent;end', false],
    ['no // after the scheme', 'mailto:someone@example.org', false],
    ['nothing after ://', 'app://', false],
    ['a tab', 'app://a\tb', false],
    ['a line break', 'app://a\nb', false],
    ['DEL', 'app://a\u007fb', false],
    ['a blank after the scheme', 'app://a b', false],
    ['a no-break space after the scheme', 'app://a\u00a0b', false],
    ['a scheme starting with a digit', '1app://x', false],
    ['no scheme', '://x', false],
    ['non-ASCII outside the basic plane is fine', 'app://😀', true],
    ['exactly 500 units', `app://${'a'.repeat(494)}`, true],
    ['501 units', `app://${'a'.repeat(495)}`, false],
  ])('%s', (_name, link, safe) => {
    expect(isSafeDeepLink(link)).toBe(safe);
  });
});

describe('openAppLink', () => {
  it('never calls the opener for an unsafe link', async () => {
    const open = vi.fn(async () => undefined);
    await expect(openAppLink('javascript://x', open)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers true when the opener resolves and false when it fails', async () => {
    const open = vi.fn(async () => undefined);
    await expect(openAppLink('app://x', open)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('app://x');
    await expect(openAppLink('app://x', async () => Promise.reject(new Error('no app')))).resolves.toBe(false);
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
    expect(open).not.toHaveBeenCalled();
  });

  it('opens https in any letter case and reports a failing opener as false', async () => {
    const open = vi.fn(async () => undefined);
    expect(await openItemUrl('HTTPS://example.org/a', open)).toBe(true);
    expect(open).toHaveBeenCalledWith('HTTPS://example.org/a');
    expect(await openItemUrl('https://example.org', async () => Promise.reject(new Error('no app')))).toBe(false);
  });
});
