/*
 * Checks which host an address leads to and when that host must be shown beside it. The first
 * function reads the host out of the address and the second decides from that reading, so a
 * parsing change can alter both.
 */
import { domainToASCII } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hiddenHostOf, linkHostOf } from './link-host';

describe('linkHostOf', () => {
  // The platform's own host mapping is the reference for the ASCII form.
  it.each(['\u0430pple.example', 'bücher.de', 'tiếngviệt.vn', '例え.テスト', 'пример.рф', 'ｅｘａｍｐｌｅ.com', 'münchen-ñ.example', '😀.example', 'Ünïcode.EXAMPLE'])(
    '%s reads as the browser looks it up',
    (host) => {
      expect(linkHostOf(`https://${host}/x?y#z`)?.ascii).toBe(domainToASCII(host));
    },
  );

  // Port, user part and final dot are dropped, and `%65` decodes to "e". An "@" after "?" or "#"
  // is no user part, because the authority is cut off first.
  it.each<[string, string | null, boolean]>([
    ['https://a.example:8443/x', 'a.example', false],
    ['https://user:pw@a.example/', 'a.example', true],
    ['https://a.example./', 'a.example', false],
    ['https://%65vil.example/', 'evil.example', false],
    ['https://a.example?q=@b.example', 'a.example', false],
    ['https://a.example#@b.example', 'a.example', false],
    ['https://', null, false],
    ['not an address', null, false],
  ])('%s', (url, ascii, userPart) => {
    const host = linkHostOf(url);
    expect(host === null ? null : [host.ascii, host.userPart]).toEqual(ascii === null ? null : [ascii, userPart]);
  });
});

describe('hiddenHostOf', () => {
  // A Cyrillic letter among Latin ones counts as mixed, while kanji with kana, or one script
  // alone, does not. For the first host, "pple" is kept and the offset (1072 - 128) * 5 = 4720
  // encodes as `43d`.
  it.each<[string, string | null]>([
    ['https://\u0430pple.example/login', 'xn--pple-43d.example'],
    ['https://bank.example@evil.example/', 'evil.example'],
    ['https://app\u0455.example/', 'xn--app-hhd.example'],
    ['https://bücher.de/', null],
    ['https://例えテスト.jp/', null],
    ['https://서울시청.kr/', null],
    ['https://a.example/', null],
  ])('%s → %s', (url, host) => {
    expect(hiddenHostOf(url)).toBe(host);
  });
});
