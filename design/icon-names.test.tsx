import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { AppHeader, Button, Icon, IconButton, QvIcon, StatusChip } from './kit';
import { DgIcon } from './DgIcon';
import type { SettingsRowSpec } from './settings-kit/types';

// Each misspelt name below must fail the type check (the directives fail it when it passes), and
// what still reaches a component as data draws no glyph rather than breaking.
describe('icon names', () => {
  it('are checked by the type checker wherever a component takes one', () => {
    const { container } = render(
      <>
        <Icon
          // @ts-expect-error: the stroke set has "chevronDown"
          name="chevronDwn"
        />
        <QvIcon
          // @ts-expect-error: the kit set has "arrow-left"
          name="arrow_left"
        />
        <DgIcon
          // @ts-expect-error: the design set has "check"
          name="checkk"
          size={12}
          color="#000000"
        />
        <IconButton
          // @ts-expect-error: not a stroke icon
          icon="serach"
          label="Tìm"
          onPress={vi.fn()}
        />
        <Button
          label="Tiếp"
          onPress={vi.fn()}
          // @ts-expect-error: not a kit icon
          trailingIcon="arrow-rigth"
        />
        <StatusChip
          label="Xong"
          tone="ok"
          // @ts-expect-error: not a stroke icon
          icon="chek"
        />
        <AppHeader
          title="Tin nhắn"
          actions={[
            {
              key: 'search',
              label: 'Tìm',
              onPress: vi.fn(),
              // @ts-expect-error: not a stroke icon
              icon: 'serch',
            },
          ]}
        />
      </>,
    );
    // The chip's, button's and header's own shapes aside, none of the misspelt glyphs drew a path.
    const glyphPaths = [...container.querySelectorAll('svg')].filter((svg) => svg.querySelector('path')).length;
    expect(glyphPaths).toBe(0);
    const row: SettingsRowSpec = {
      key: 'lang',
      title: 'Ngôn ngữ',
      // @ts-expect-error: the design set has "language"
      icon: 'langauge',
    };
    expect(row.icon).toBe('langauge');
  });
});
