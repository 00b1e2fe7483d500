/*
 * Checks which configured bases are refused and how a topic's path is joined to a good one, ending
 * with every real topic.
 */
import { describe, expect, it } from 'vitest';
import { docsLink } from './docs-link';
import { HELP_CONTENT, HELP_TOPIC_KEYS } from './help-content';

describe('docsLink', () => {
  // Covers each way to null: blank or no string, text the URL parser rejects (no scheme, no host),
  // and addresses that parse but are not https.
  it.each([undefined, null, '', '   ', 'docs.example.test', '/docs', 'http://docs.example.test', 'ftp://docs.example.test', 'https://'])(
    'gives no address for %j',
    (docsUrl) => {
      expect(docsLink(docsUrl, '/vi/a/')).toBeNull();
    },
  );

  it("replaces the base's own path, query and fragment and keeps its port", () => {
    // The spaces around the base are trimmed before parsing.
    expect(docsLink(' https://docs.example.test:8443/en/start?x=1#top ', '/vi/users/')).toBe('https://docs.example.test:8443/vi/users/');
  });

  it('percent-encodes the non-ASCII fragment of a topic', () => {
    const link = docsLink('https://docs.example.test/base/', HELP_CONTENT.today.docPath);
    expect(link).toBe('https://docs.example.test/vi/users/guides/tro-chuyen-hang-ngay/#h%C3%B4m-nay');
  });

  it('every topic yields an address on a good base', () => {
    for (const key of HELP_TOPIC_KEYS) {
      expect(docsLink('https://docs.example.test', HELP_CONTENT[key].docPath)).toMatch(/^https:\/\/docs\.example\.test\/vi\/users\/guides\//);
    }
  });
});
