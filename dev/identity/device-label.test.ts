/*
 * Checks how a User-Agent becomes the label of a sign-in, and when a label sent by the sign-in is
 * used instead. Both tables run the real functions on plain strings, with no service involved.
 */
import { describe, expect, it } from 'vitest';
import { deviceLabelOf, describeUserAgent } from './device-label';

describe('describeUserAgent', () => {
  // Several rows guard the order of the patterns. The Edge string also contains Chrome/ and
  // Safari/, and the Android one contains Linux, so each gets its label only while the more
  // specific pattern is tried first.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', 'Chrome · Linux'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0', 'Edge · Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.7; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox · macOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15', 'Safari · macOS'],
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36', 'Samsung Internet · Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1', 'Chrome · iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.7 Mobile/15E148 Safari/604.1', 'Safari · iPad'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', 'Chrome · ChromeOS'],
    ['QvChat/1.4.0 CFNetwork/1568.200.51 Darwin/24.1.0', 'iPhone'],
    ['node', null],
    [undefined, null],
  ])('%s → %s', (userAgent, label) => {
    // toBe tells null from undefined, so a string naming neither part must give null itself.
    expect(describeUserAgent(userAgent)).toBe(label);
  });
});

describe('deviceLabelOf', () => {
  const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0';
  it.each([
    ['a label the sign-in sent, trimmed', '  Quầy lễ tân ', 'Quầy lễ tân'],
    ['the browser for a blank label', '   ', 'Firefox · Linux'],
    ['the browser for a label longer than a device label may be', 'x'.repeat(65), 'Firefox · Linux'],
    ['the browser for a label that is no text', ['Quầy'], 'Firefox · Linux'],
  ])('gives %s', (_case, sent, label) => {
    // The 65-character label is one past the limit of 64.
    expect(deviceLabelOf(sent, FIREFOX)).toBe(label);
  });
});
