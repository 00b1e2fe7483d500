// A files-list row that cannot open is dimmed, and its reason still reads against the page.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { contrastRatio, tokens } from '@qv/design/kit';
import { createChatI18n } from '@qv/i18n';
import { filesRowViews, itemOfSearchHit } from './files-items';
import { FilesListRow } from './parts/FilesListRow';

const en = createChatI18n('en');
// Cases render the same reason, size and time texts, so a tree left mounted would make the next
// `getByText` find two matches and throw.
afterEach(cleanup);

/** The colour the eye meets: the text's colour laid over the page at the opacity of its row. */
function seen(text: HTMLElement, page: string): string {
  // Opacity compounds down the tree, so the row's dimming reaches the text only as a product over
  // its ancestors: 0.8 inside 0.5 gives 0.4. An empty computed value counts as 1, while the string
  // "0" is truthy and stays 0.
  let opacity = 1;
  for (let at: HTMLElement | null = text; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity || 1);
  const [r, g, b] = (getComputedStyle(text).color.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  // The page colour has to be `#rrggbb`; the offsets 1, 3 and 5 skip the hash and take one channel
  // each.
  const [pr, pg, pb] = [1, 3, 5].map((i) => parseInt(page.slice(i, i + 2), 16)) as [number, number, number];
  // Black text at opacity 0.6 over a 255 channel gives 0 * 0.6 + 255 * 0.4 = 102, hex 66. Padding
  // keeps a small channel such as `a` at two digits.
  const mix = (v: number, p: number) => Math.round(v * opacity + p * (1 - opacity)).toString(16).padStart(2, '0');
  return `#${mix(r, pr)}${mix(g, pg)}${mix(b, pb)}`;
}

describe('FilesListRow', () => {
  it.each(['light', 'dark'] as const)('keeps a blocked file’s reason and time at 4.5:1 in the %s scheme, dimmed as it is', (scheme) => {
    const item = itemOfSearchHit({ conversation_id: 'c1', message_id: 'm1', seq: 1, file_id: 'f1', name: 'bang-gia.pdf', mime: 'application/pdf', size_bytes: 9, sender: { kind: 'account', id: 'a' }, created_at: '2026-10-30T09:00:00.000Z', scan_state: 'infected' });
    const [row] = filesRowViews([item], { me: null, names: null, groupName: () => null, i18n: en });
    const page = tokens[scheme]['qv-bg'] as string;
    render(
      <ThemeProvider scheme={scheme}>
        <FilesListRow row={row!} onOpen={() => undefined} />
      </ThemeProvider>,
    );
    // The time is looked up by the row's own label, so no clock format is fixed here.
    for (const text of [screen.getByText('This file is blocked because it is not safe.'), screen.getByText(row!.time)]) {
      expect(contrastRatio(seen(text, page), page), text.textContent ?? '').toBeGreaterThanOrEqual(4.5);
    }
  });

  // The MIME types cover the three results of `chipOf`: doc, image and voice.
  it.each([
    ['a document', 'bang-gia.pdf', 'application/pdf'],
    ['a picture', 'sanh.jpg', 'image/jpeg'],
    ['a voice clip', 'ghi-am.m4a', 'audio/mp4'],
  ])('shows %s with its size and its time, as every other kind', (_kind, name, mime) => {
    const item = itemOfSearchHit({ conversation_id: 'c1', message_id: 'm1', seq: 1, file_id: 'f1', name, mime, size_bytes: 2048, sender: { kind: 'account', id: 'a' }, created_at: '2026-10-30T09:00:00.000Z', scan_state: 'clean' });
    const [row] = filesRowViews([item], { me: null, names: null, groupName: () => null, i18n: en });
    render(
      <ThemeProvider scheme="light">
        <FilesListRow row={row!} onOpen={() => undefined} />
      </ThemeProvider>,
    );
    expect(screen.getByText(row!.size)).toBeTruthy();
    expect(screen.getByText(row!.time)).toBeTruthy();
    // 2048 bytes is 2 * 1024; the pattern accepts "2 KB" or "2.0 KB".
    expect(row!.size).toMatch(/2(\.0)? KB/);
  });
});
