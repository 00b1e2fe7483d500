import { describe, expect, it } from 'vitest';
import { labelWithHost, mentionParts, messageRuns, visibleText, type TextRun } from './text-runs';

const md = (body: string): TextRun[] => messageRuns(body, 'markdown_v1');

describe('messageRuns of a markdown_v1 body', () => {
  it.each<[string, string, TextRun[]]>([
    ['empty body', '', []],
    ['bold, plain, italic', '**one** two *three*', [{ text: 'one', bold: true }, { text: ' two ' }, { text: 'three', italic: true }]],
    ['three asterisks each side', '***a***', [{ text: '*' }, { text: 'a', bold: true }, { text: '*' }]],
    ['italic twice', '*a**b*', [{ text: 'a', italic: true }, { text: 'b', italic: true }]],
    ['a span across a line feed is no span', '**a\nb**', [{ text: '**a\nb**' }]],
    ['italic across a line feed is no span', '*a\nb*', [{ text: '*a\nb*' }]],
    ['code keeps its inside and marks no mention', '`x @anna **y**`', [{ text: 'x @anna **y**', code: true }]],
    ['a link inside bold stays literal', '**see [a](https://a.com)**', [{ text: 'see [a](https://a.com)', bold: true }]],
    ['a bare address inside italic gets no href', '*https://a.com*', [{ text: 'https://a.com', italic: true }]],
    ['a mention inside bold carries both flags', '**hi @anna**', [{ text: 'hi ', bold: true }, { text: '@anna', bold: true, mention: true }]],
    ['a mention inside italic carries both flags', '*@anna*', [{ text: '@anna', italic: true, mention: true }]],
    ['a secure link with a www host', '[Handbook](https://www.example.com/hb)', [{ text: 'Handbook (example.com)', href: 'https://www.example.com/hb' }]],
    ['a link labelled with its own target', '[example.com/hb/](https://www.example.com/hb)', [{ text: 'example.com/hb/', href: 'https://www.example.com/hb' }]],
    ['a link labelled with its host', '[Example.COM](https://example.com/x)', [{ text: 'Example.COM', href: 'https://example.com/x' }]],
    ['an insecure link gets no href', '[Docs](http://docs.example.org)', [{ text: 'Docs (docs.example.org)' }]],
    ['a link ends at the first ")"', '[w](https://a.com/x_(y))', [{ text: 'w (a.com)', href: 'https://a.com/x_(y' }, { text: ')' }]],
    [
      'a link whose target holds white space is plain text',
      '[a](https://a.com/b c)',
      [{ text: '[a](' }, { text: 'https://a.com/b', href: 'https://a.com/b' }, { text: ' c)' }],
    ],
    ['a label may hold "["', '[[x](https://a.com)', [{ text: '[x (a.com)', href: 'https://a.com' }]],
    ['mentions are never marked in a link label', '[@anna](https://a.com)', [{ text: '@anna (a.com)', href: 'https://a.com' }]],
    ['an unclosed bracket run stays plain', '[[[[ a', [{ text: '[[[[ a' }]],
    ['a capital scheme is no link', '[a](HTTPS://a.com)', [{ text: '[a](HTTPS://a.com)' }]],
  ])('%s', (_name, body, runs) => {
    expect(md(body)).toEqual(runs);
  });

  it('visibleText drops markers and keeps the label with its host', () => {
    expect(visibleText('**Hi** [Handbook](https://www.example.com) `x`', 'markdown_v1')).toBe('Hi Handbook (example.com) x');
    expect(visibleText('', 'markdown_v1')).toBe('');
  });
});

describe('messageRuns of a plain body', () => {
  it.each<[string, string, TextRun[]]>([
    ['markers are shown as typed', '**one** two *three*', [{ text: '**one** two *three*' }]],
    ['a secure address keeps its full stop', 'See https://a.com/x.', [{ text: 'See ' }, { text: 'https://a.com/x.', href: 'https://a.com/x.' }]],
    ['an insecure address is not tappable', 'http://a.com ok', [{ text: 'http://a.com' }, { text: ' ok' }]],
    ['a capital scheme is no address', 'HTTPS://a.com', [{ text: 'HTTPS://a.com' }]],
    ['an address stops at "<"', 'https://a.com<b', [{ text: 'https://a.com', href: 'https://a.com' }, { text: '<b' }]],
    ['an address is never read for mentions', 'https://a.com/@anna', [{ text: 'https://a.com/@anna', href: 'https://a.com/@anna' }]],
    ['an e-mail address gives a mention from the at sign', 'lan@hotel', [{ text: 'lan' }, { text: '@hotel', mention: true }]],
    ['an at sign before a stop, a hyphen or a space is no mention', '@. @- @ x', [{ text: '@. @- @ x' }]],
    ['Unicode names are mentions', 'chào @Đức_2!', [{ text: 'chào ' }, { text: '@Đức_2', mention: true }, { text: '!' }]],
  ])('%s', (_name, body, runs) => {
    expect(messageRuns(body, 'plain')).toEqual(runs);
  });

  it.each(['plain', '', 'markdown', 'MARKDOWN_V1', null, undefined])('format %s reads as plain and joins back to the body', (format) => {
    const body = '**x** [a](https://a.com) @b https://c.org\r\nend\u00a0';
    expect(
      messageRuns(body, format)
        .map((r) => r.text)
        .join(''),
    ).toBe(body);
    expect(visibleText(body, format)).toBe(body);
  });

  it('gives no runs for an empty body', () => {
    expect(messageRuns('', 'plain')).toEqual([]);
  });
});

describe('a link whose text holds a control', () => {
  // Each control could make the drawn address read as another; none of these becomes a link.
  it.each<[string, string, string | null]>([
    ['a right-to-left override in a bare address', 'https://a.example/x\u202Efdp.exe', 'plain'],
    ['a left-to-right mark in a bare address', 'https://a.example/\u200Eb', 'plain'],
    ['an isolate in a bare address', 'https://a.example/\u2067x\u2069', 'plain'],
    ['an embedding in a bare address', 'https://a.example/\u202Bx', 'plain'],
    ['a C1 control in a bare address', 'https://a.example/\u009Bx', 'plain'],
    ['an override in a marked target', '[report.pdf](https://a.example/x\u202Efdp.exe)', 'markdown_v1'],
    ['an override in a marked label', '[\u202Efdp.exe](https://a.example/x)', 'markdown_v1'],
  ])('%s is drawn as plain text, every character kept', (_name, body, format) => {
    const runs = messageRuns(body, format);
    expect(runs.some((run) => run.href !== undefined)).toBe(false);
    expect(runs.map((run) => run.text).join('')).toContain(body.startsWith('[') ? body.slice(1, body.indexOf(']')) : body);
  });

  it('still links the clean address beside one that is refused', () => {
    expect(messageRuns('https://a.example/x\u202Efdp.exe https://b.example/ok.', 'plain')).toEqual([
      { text: 'https://a.example/x\u202Efdp.exe' },
      { text: ' ' },
      { text: 'https://b.example/ok.', href: 'https://b.example/ok.' },
    ]);
  });
});

describe('mentionParts and labelWithHost', () => {
  it('cuts at each mention and drops empty pieces', () => {
    expect(mentionParts('@a and @b_c.')).toEqual([
      ['@a', true],
      [' and ', false],
      ['@b_c', true],
      ['.', false],
    ]);
    expect(mentionParts('')).toEqual([]);
  });

  it.each<[string, string, string[], [string, boolean][]]>([
    ['a mentioned name with spaces is one mention', '@Trần Văn Minh xem giúp', ['Trần Văn Minh'], [['@Trần Văn Minh', true], [' xem giúp', false]]],
    ['the longest name standing there wins', '@Anna Le, hi', ['Anna', 'Anna Le'], [['@Anna Le', true], [', hi', false]]],
    ['a name cut inside a word is no name: the word rule holds', '@Anna Lee', ['Anna Le'], [['@Anna', true], [' Lee', false]]],
    ['other mentions keep the word rule', '@Trần Văn Minh and @all', ['Trần Văn Minh'], [['@Trần Văn Minh', true], [' and ', false], ['@all', true]]],
  ])('%s', (_case, text, names, parts) => {
    expect(mentionParts(text, names)).toEqual(parts);
  });

  it('marks a named mention whole in markdown too', () => {
    expect(messageRuns('**@Trần Văn Minh** ơi', 'markdown_v1', ['Trần Văn Minh'])).toEqual([{ text: '@Trần Văn Minh', bold: true, mention: true }, { text: ' ơi' }]);
  });

  it.each([
    ['Handbook', 'https://www.example.com', 'Handbook (example.com)'],
    ['  HTTPS://WWW.Example.com/  ', 'https://example.com', '  HTTPS://WWW.Example.com/  '],
    ['www.example.com', 'https://example.com/', 'www.example.com'],
    ['label', 'not a url', 'label'],
    ['x', 'https://sub.www.example.com/p', 'x (sub.www.example.com)'],
  ])('%s → %s', (label, target, shown) => {
    expect(labelWithHost(label, target)).toBe(shown);
  });
});
