// The sheet's list draws its rows' frames and texts, and its buttons' labels, with plain elements in
// the browser: drawn with the phone's platform elements instead, the markup must not change.
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { ScheduledRow } from '@qv/service-client';
import { ScheduledSheetList } from './parts/ScheduledSheetList';

/**
 * vi.mock is lifted above the ordinary declarations, so the object its factory uses has to be
 * lifted too. The tests change the phone field of this one object between renders, so it must not
 * be replaced by a new one.
 */
const build = vi.hoisted(() => ({ phone: false }));
// The module both builds' pieces stand behind (the package offers it only through its entry).
vi.mock('../../../design/web-shortcuts/plain-elements', async () => (await import('@qv/design/testing')).bothPlainBuilds(build));

const i18n = createChatI18n('vi');
/**
 * One row repeats and one does not, and drawn() marks s2 busy, so the compared markup covers both
 * forms of the subtitle and of the Cancel button.
 */
const rows: ScheduledRow[] = [
  { id: 's1', revision: 1, sendAt: '2026-11-03T02:00:00.000Z', repeat: null, title: 'Họp giao ca', subtitle: 'Lễ tân · 03/11 09:00' },
  { id: 's2', revision: 2, sendAt: '2026-11-04T02:00:00.000Z', repeat: 'weekly', title: 'Kiểm kho', subtitle: 'Kho · 04/11 09:00 · Hằng tuần' },
];

/**
 * The flag is set before rendering, since it decides which elements that render draws with.
 */
function drawn(phone: boolean, textScale: number): string {
  build.phone = phone;
  const { container, unmount } = render(
    <ThemeProvider scheme="light" textScale={textScale}>
      <ScheduledSheetList i18n={i18n} rows={rows} busyIds={new Set(['s2'])} onEdit={() => undefined} onCancel={() => undefined} />
    </ThemeProvider>,
  );
  // Taken as a string before unmounting, which empties the container.
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('scheduled sheet list', () => {
  it.each([1, 1.3])('draws with plain elements what the platform elements draw, at text size %s', (scale) => {
    const browser = drawn(false, scale);
    // Without this check, two empty renders would be equal and the comparison would pass.
    expect(browser).toContain('Kiểm kho');
    expect(browser).toBe(drawn(true, scale));
  });
});

describe("scheduled sheet list's buttons", () => {
  it.each([
    [
      'vi',
      [
        ['Sửa tin hẹn: Họp giao ca, Lễ tân · 03/11 09:00', 'Sửa'],
        ['Huỷ tin hẹn: Họp giao ca, Lễ tân · 03/11 09:00', 'Huỷ'],
        ['Sửa tin hẹn: Kiểm kho, Kho · 04/11 09:00 · Hằng tuần', 'Sửa'],
        ['Huỷ tin hẹn: Kiểm kho, Kho · 04/11 09:00 · Hằng tuần', 'Huỷ'],
      ],
    ],
    [
      'en',
      [
        ['Edit scheduled message: Họp giao ca, Lễ tân · 03/11 09:00', 'Edit'],
        ['Cancel scheduled message: Họp giao ca, Lễ tân · 03/11 09:00', 'Cancel'],
        ['Edit scheduled message: Kiểm kho, Kho · 04/11 09:00 · Hằng tuần', 'Edit'],
        ['Cancel scheduled message: Kiểm kho, Kho · 04/11 09:00 · Hằng tuần', 'Cancel'],
      ],
    ],
  ] as const)('in %s name the message each acts on, and still show the short word', (locale, named) => {
    // Both builds must give the same names and words, in the order Edit then Cancel for each row.
    for (const phone of [false, true]) {
      build.phone = phone;
      render(
        <ThemeProvider scheme="light">
          <ScheduledSheetList i18n={createChatI18n(locale)} rows={rows} busyIds={new Set()} onEdit={() => undefined} onCancel={() => undefined} />
        </ThemeProvider>,
      );
      expect(screen.getAllByRole('button').map((button) => [button.getAttribute('aria-label'), button.textContent])).toEqual(named);
      // The query reads the whole document, so the first build's four buttons would otherwise be
      // counted again in the second pass.
      cleanup();
    }
  });

  it("is heard with the start of a long message, not all of it", () => {
    build.phone = false;
    // Two leading spaces and forty repeats make a title of over a thousand characters, which
    // exercises both the trimming and the clipping in rowSpoken.
    const long = { ...rows[0]!, title: `  ${'Nhắc ca đêm kiểm tra phòng '.repeat(40)}` };
    render(
      <ThemeProvider scheme="light">
        <ScheduledSheetList i18n={i18n} rows={[long]} busyIds={new Set()} onEdit={() => undefined} onCancel={() => undefined} />
      </ThemeProvider>,
    );
    const label = screen.getByTestId('scheduled-cancel-s1').getAttribute('aria-label')!;
    // The name starts right after the colon, so the spaces are gone; the ellipsis shows the cut,
    // and the subtitle still follows in full.
    expect(label).toMatch(/^Huỷ tin hẹn: Nhắc ca đêm kiểm tra phòng Nhắc.*…, Lễ tân · 03\/11 09:00$/);
    // The Vietnamese prefix takes 13 characters, the clipped title about 80 and the subtitle with
    // its comma 22, which leaves a little room under 120.
    expect(label.length).toBeLessThan(120);
  });
});
