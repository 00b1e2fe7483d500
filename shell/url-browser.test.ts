/*
 * Checks that opening an address follows whichever browser is set: it rejects without one and
 * otherwise passes on the browser's outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeUrlBrowser } from './testing';
import { UrlBrowserMissingError, openInUrlBrowser, setUrlBrowser } from './url-browser';

// The browser is held in a module variable, so one left set would leak into the next test.
afterEach(() => setUrlBrowser(null));

describe('the in-app browser port', () => {
  it('fails to open until the app has set a browser', async () => {
    await expect(openInUrlBrowser('https://files.test/a')).rejects.toBeInstanceOf(UrlBrowserMissingError);
    const browser = createFakeUrlBrowser();
    setUrlBrowser(browser);
    await openInUrlBrowser('https://files.test/a');
    expect(browser.opened).toEqual(['https://files.test/a']);
    setUrlBrowser(null);
    await expect(openInUrlBrowser('https://files.test/b')).rejects.toMatchObject({ code: 'url_browser_missing' });
  });

  it('passes the platform failure on', async () => {
    const browser = createFakeUrlBrowser();
    const failure = new Error('no browser');
    browser.failWith(failure);
    setUrlBrowser(browser);
    // The caller gets the very same error object, not a wrapped one.
    await expect(openInUrlBrowser('https://files.test/a')).rejects.toBe(failure);
  });
});
