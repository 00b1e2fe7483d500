/*
 * Checks that hit texts follow the theme's text scale, by drawing the same three components at
 * scales 1 and 2 and comparing their computed font sizes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '../kit/theme/ThemeProvider';
import { EntityHitRowView } from './EntityHitRowView';
import { Highlighted } from './Highlighted';
import { PersonHitRow } from './PersonHitRow';

/**
 * A marked text is split round its mark, so each lookup uses a fragment outside it and a loose
 * match. The fragment must fit one element, as `getByText` throws on none or several.
 */
const size = (text: string) => parseFloat(getComputedStyle(screen.getByText(text, { exact: false })).fontSize);

function sizesAt(scale: number) {
  const { unmount } = render(
    <ThemeProvider scheme="light" textScale={scale}>
      <EntityHitRowView
        row={{ key: 'k', title: 'Sửa vòi sen 1204', subtitle: 'Tầng 12', group: 'Bảo trì', conversationId: 'c1', appCode: 'pms', subjectKind: 'task' }}
        term="voi"
        onPress={() => undefined}
      />
      <PersonHitRow hit={{ key: 'account:hub/t', name: 'Trợ lý', initial: 'T', tag: null, sub: 'Điều phối buồng', a11y: 'Trợ lý' }} busy={false} term={null} onPress={() => undefined} />
      <Highlighted text="Một dòng có đánh dấu" term="dong" style={{ fontSize: 14, lineHeight: 18 }} />
    </ThemeProvider>,
  );
  const found = { item: size('Sửa'), status: size('Điều phối buồng'), line: size('Một') };
  // Sizes are read while the tree is mounted, and it goes before the next scale is drawn: two
  // trees at once would match twice.
  unmount();
  return found;
}

describe('search hit texts at the app text size', () => {
  it('grow a found item’s title, a person’s status and a marked line in one style with the chosen size', () => {
    const normal = sizesAt(1);
    expect(normal.item).toBeGreaterThan(0);
    expect(sizesAt(2)).toEqual({ item: normal.item * 2, status: normal.status * 2, line: normal.line * 2 });
  });
});
