import { describe, expect, it } from 'vitest';
import { openItemUrl } from '@qv/service-client';
import { labelWithHost, mentionParts, messageRuns, visibleText, type TextRun } from './text-runs';

const md = (body: string, names: readonly string[] = []): TextRun[] => messageRuns(body, 'markdown_v1', names);

describe('messageRuns of a markdown_v1 body', () => {
  it.each<[string, string, TextRun[], string[]?]>([
    ['empty body', '', []],
    ['bold, plain, italic', '**one** two *three*', [{ text: 'one', bold: true }, { text: ' two ' }, { text: 'three', italic: true }]],
    ['three asterisks each side', '***a***', [{ text: '*' }, { text: 'a', bold: true }, { text: '*' }]],
    ['italic twice', '*a**b*', [{ text: 'a', italic: true }, { text: 'b', italic: true }]],
    ['a span across a line feed is no span', '**a\nb**', [{ text: '**a\nb**' }]],
    ['italic across a line feed is no span', '*a\nb*', [{ text: '*a\nb*' }]],
    ['code keeps its inside and marks no mention', '`x @anna **y**`', [{ text: 'x @anna **y**', code: true }]],
    ['a link inside bold stays literal', '**see [a](https://a.com)**', [{ text: 'see [a](https://a.com)', bold: true }]],
    ['a bare address inside italic gets no href', '*https://a.com*', [{ text: 'https://a.com', italic: true }]],
    ['a mention inside bold carries both flags', '**hi @anna**', [{ text: 'hi ', bold: true }, { text: '@anna', bold: true, mention: true }], ['anna']],
    ['a mention inside italic carries both flags', '*@anna*', [{ text: '@anna', italic: true, mention: true }], ['anna']],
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
    ['mentions are never marked in a link label', '[@anna](https://a.com)', [{ text: '@anna (a.com)', href: 'https://a.com' }], ['anna']],
    ['an unclosed bracket run stays plain', '[[[[ a', [{ text: '[[[[ a' }]],
    ['a capital scheme is no link', '[a](HTTPS://a.com)', [{ text: '[a](HTTPS://a.com)' }]],
  ])('%s', (_name, body, runs, names = []) => {
    expect(md(body, names)).toEqual(runs);
  });

  it.each([
    'Phòng 905 cần thêm khăn tắm',
    '@Minh xem giúp em',
    '**Tóm tắt** ca sáng',
    'xem https://аpple.example/login nhé',
    'xem https://example.invalid/a.png) nhé',
    '[Sổ tay](https://www.example.com) và `mã`',
    'a * b [c] `d',
  ])('visibleText of %j reads as its runs do', (body) => {
    expect(visibleText(body, 'markdown_v1')).toBe(
      messageRuns(body, 'markdown_v1')
        .map((run) => run.text)
        .join(''),
    );
  });

  it('visibleText drops markers and keeps the label with its host', () => {
    expect(visibleText('**Hi** [Handbook](https://www.example.com) `x`', 'markdown_v1')).toBe('Hi Handbook (example.com) x');
    expect(visibleText('', 'markdown_v1')).toBe('');
  });
});

describe('messageRuns of a plain body', () => {
  it.each<[string, string, TextRun[], string[]]>([
    ['markers are shown as typed', '**one** two *three*', [{ text: '**one** two *three*' }], []],
    ['a secure address keeps its full stop', 'See https://a.com/x.', [{ text: 'See ' }, { text: 'https://a.com/x.', href: 'https://a.com/x.' }], []],
    ['an insecure address is not tappable', 'http://a.com ok', [{ text: 'http://a.com' }, { text: ' ok' }], []],
    ['a capital scheme is no address', 'HTTPS://a.com', [{ text: 'HTTPS://a.com' }], []],
    ['an address stops at "<"', 'https://a.com<b', [{ text: 'https://a.com', href: 'https://a.com' }, { text: '<b' }], []],
    ['an address is never read for mentions', 'https://a.com/@anna', [{ text: 'https://a.com/@anna', href: 'https://a.com/@anna' }], ['anna']],
    ['an e-mail address gives a mention from the at sign', 'lan@hotel', [{ text: 'lan' }, { text: '@hotel', mention: true }], ['hotel']],
    ['an at sign before a stop, a hyphen or a space is no mention', '@. @- @ x', [{ text: '@. @- @ x' }], ['x']],
    ['Unicode names are mentions', 'chào @Đức_2!', [{ text: 'chào ' }, { text: '@Đức_2', mention: true }, { text: '!' }], ['Đức_2']],
    // Only the message's own mentions are drawn as mentions.
    ['an at-sign word the message does not mention is plain', 'hỏi @KhôngCóAi nhé', [{ text: 'hỏi @KhôngCóAi nhé' }], []],
    ['a name typed without the picker is plain beside a mention', '@Minh @Minh và @Lan', [{ text: '@Minh @Minh và ' }, { text: '@Lan', mention: true }], ['Lan']],
    ['an e-mail address in a message that mentions nobody is plain', 'lan@hotel.example', [{ text: 'lan@hotel.example' }], []],
  ])('%s', (_name, body, runs, names) => {
    expect(messageRuns(body, 'plain', names)).toEqual(runs);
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

describe('where a bare address ends', () => {
  it.each<[string, string, TextRun[]]>([
    ['a closing bracket it did not open', 'https://example.invalid/a.png)', [{ text: 'https://example.invalid/a.png', href: 'https://example.invalid/a.png' }, { text: ')' }]],
    ['an address inside brackets', '(xem https://a.example/b)', [{ text: '(xem ' }, { text: 'https://a.example/b', href: 'https://a.example/b' }, { text: ')' }]],
    ['a pair it holds stays in it', 'https://a.example/wiki/A_(b))', [{ text: 'https://a.example/wiki/A_(b)', href: 'https://a.example/wiki/A_(b)' }, { text: ')' }]],
    ['square and curly brackets too', '[https://a.example/x] {https://a.example/y}', [
      { text: '[' },
      { text: 'https://a.example/x', href: 'https://a.example/x' },
      { text: '] {' },
      { text: 'https://a.example/y', href: 'https://a.example/y' },
      { text: '}' },
    ]],
    ['a bracket of the other kind ends it', 'https://a.example/(x]', [{ text: 'https://a.example/(x', href: 'https://a.example/(x' }, { text: ']' }]],
    ['a bracket right after the scheme leaves no address', 'https://) ok', [{ text: 'https://) ok' }]],
  ])('%s', (_name, body, runs) => {
    expect(messageRuns(body, 'plain')).toEqual(runs);
  });
});

describe('one rule for what is drawn as a link and what opens', () => {
  // Each address alone in a body: it is drawn as a link exactly when the opener takes it.
  it.each<[string, string, boolean]>([
    ['a clean address', 'https://a.example/x', true],
    ['the Arabic letter mark U+061C', 'https://a.example/\u061Cx', false],
    ['a zero-width space U+200B', 'https://pay\u200Bpal.example/', false],
    ['a word joiner U+2060', 'https://a.example/\u2060x', false],
    ['a byte order mark U+FEFF', 'https://a.example/\uFEFFx', false],
    ['a zero-width joiner U+200D', 'https://a.example/\u200Dx', false],
    ['a soft hyphen U+00AD', 'https://pay\u00ADpal.example/', false],
    ['a right-to-left override', 'https://a.example/x\u202Efdp.exe', false],
    ['exactly 500 units', `https://a.example/${'a'.repeat(482)}`, true],
    ['longer than the opener takes', `https://a.example/${'a'.repeat(483)}`, false],
    ['an insecure address', 'http://a.example/x', false],
  ])('%s', async (_name, address, opens) => {
    const runs = messageRuns(address, 'plain');
    expect(runs.map((run) => run.text).join('')).toBe(address);
    const opened = await openItemUrl(address, async () => undefined);
    expect([runs.some((run) => run.href !== undefined), opened]).toEqual([opens, opens]);
  });

  it('keeps a marked link with an invisible character in its target plain', () => {
    expect(md('[Hoá đơn](https://a.example/\u200Bx)')).toEqual([{ text: 'Hoá đơn (a.example)' }]);
  });
});

describe('an address whose host reads as another', () => {
  it.each<[string, string, string | undefined]>([
    ['a host mixing Cyrillic into Latin shows its ASCII form', 'https://\u0430pple.example/login', 'xn--pple-43d.example'],
    ['a user part shows the real host', 'https://bank.example@evil.example/', 'evil.example'],
    ['a user part and a password too', 'https://bank.example:pin@evil.example:8443/x', 'evil.example'],
    ['a host mixing Greek into Latin', 'https://g\u03BFogle.example/', 'xn--gogle-rce.example'],
    ['a Vietnamese host is one script', 'https://tiếngviệt.vn/', undefined],
    ['a Cyrillic host is one script', 'https://пример.рф/', undefined],
    ['Japanese mixes its own scripts', 'https://例えテスト.jp/', undefined],
    ['a plain host', 'https://a.example/x@y', undefined],
    ['"@" after the path starts is no user part', 'https://a.example/@evil.example', undefined],
    ['a backslash ends the host as a slash does', 'https://a.example\\@evil.example/', undefined],
  ])('%s', (_name, address, host) => {
    const [run] = messageRuns(address, 'plain');
    expect(run).toEqual({ text: address, href: address, ...(host !== undefined && { host }) });
  });

  it('names the ASCII host of a marked link even when its label is the address', () => {
    expect(md('[https://\u0430pple.example/login](https://\u0430pple.example/login)')).toEqual([
      { text: 'https://\u0430pple.example/login (xn--pple-43d.example)', href: 'https://\u0430pple.example/login' },
    ]);
    expect(md('[bank.example](https://bank.example@evil.example/)')).toEqual([{ text: 'bank.example (evil.example)', href: 'https://bank.example@evil.example/' }]);
  });
});

describe('mentionParts and labelWithHost', () => {
  it('cuts at each mention and drops empty pieces', () => {
    expect(mentionParts('@a and @b_c.', ['a', 'b_c'])).toEqual([
      ['@a', true],
      [' and ', false],
      ['@b_c', true],
      ['.', false],
    ]);
    expect(mentionParts('', ['a'])).toEqual([]);
  });

  it.each<[string, string, string[], [string, boolean][]]>([
    ['a mentioned name with spaces is one mention', '@Trần Văn Minh xem giúp', ['Trần Văn Minh'], [['@Trần Văn Minh', true], [' xem giúp', false]]],
    ['the longest name standing there wins', '@Anna Le, hi', ['Anna', 'Anna Le'], [['@Anna Le', true], [', hi', false]]],
    ['a name cut inside a word is no name', '@Anna Lee', ['Anna Le'], [['@Anna Lee', false]]],
    ['an at-sign word of no mention stays plain', '@Trần Văn Minh and @all', ['Trần Văn Minh'], [['@Trần Văn Minh', true], [' and @all', false]]],
    ['no mentions, no mention parts', '@KhôngCóAi @Minh', [], [['@KhôngCóAi @Minh', false]]],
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

// How long such bodies take to read is measured in the bench (message-text): here, what they read as.
describe('a body built to be slow to read', () => {
  const LENGTH = 16_000;
  const filled = (piece: string): string => piece.repeat(Math.ceil(LENGTH / piece.length)).slice(0, LENGTH);

  it.each([
    ['unclosed link targets', filled('[x](https://')],
    ['addresses each cut by a bracket', filled('https://a)')],
    ['schemes each followed by a bracket', filled('https://)')],
    ['opening brackets', filled('[')],
    ['at-signs', filled('@')],
  ])('%s keep every character as plain text', (_case, body) => {
    expect(messageRuns(body, 'plain', ['Lan']).map((run) => run.text).join('')).toBe(body);
  });

  it('reads every address of a long stretch cut by brackets', () => {
    expect(messageRuns('https://a.example)https://b.example]x', 'plain')).toEqual([
      { text: 'https://a.example', href: 'https://a.example' },
      { text: ')' },
      { text: 'https://b.example', href: 'https://b.example' },
      { text: ']x' },
    ]);
    expect(md('[a](https://a.example [b](https://b.example)')).toEqual([
      { text: '[a](' },
      { text: 'https://a.example', href: 'https://a.example' },
      { text: ' ' },
      { text: 'b (b.example)', href: 'https://b.example' },
    ]);
  });
});
