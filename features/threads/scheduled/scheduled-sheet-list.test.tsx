// The sheet's list draws its rows' frames and texts, and its buttons' labels, with plain elements in
// the browser: drawn with the phone's platform elements instead, the markup must not change.
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { ScheduledRow } from '@qv/service-client';
import { ScheduledSheetList } from './parts/ScheduledSheetList';

const build = vi.hoisted(() => ({ phone: false }));
// The module both builds' pieces stand behind (the package offers it only through its entry).
vi.mock('../../../design/web-shortcuts/plain-elements', async () => (await import('@qv/design/testing')).bothPlainBuilds(build));

const i18n = createChatI18n('vi');
const rows: ScheduledRow[] = [
  { id: 's1', revision: 1, sendAt: '2026-11-03T02:00:00.000Z', repeat: null, title: 'Họp giao ca', subtitle: 'Lễ tân · 03/11 09:00' },
  { id: 's2', revision: 2, sendAt: '2026-11-04T02:00:00.000Z', repeat: 'weekly', title: 'Kiểm kho', subtitle: 'Kho · 04/11 09:00 · Hằng tuần' },
];

function drawn(phone: boolean, textScale: number): string {
  build.phone = phone;
  const { container, unmount } = render(
    <ThemeProvider scheme="light" textScale={textScale}>
      <ScheduledSheetList i18n={i18n} rows={rows} busyIds={new Set(['s2'])} onEdit={() => undefined} onCancel={() => undefined} />
    </ThemeProvider>,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('scheduled sheet list', () => {
  it.each([1, 1.3])('draws with plain elements what the platform elements draw, at text size %s', (scale) => {
    const browser = drawn(false, scale);
    expect(browser).toContain('Kiểm kho');
    expect(browser).toBe(drawn(true, scale));
  });
});
