import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { ErrorDetails } from './ErrorDetails';
import { OfflineBanner } from './OfflineBanner';
import { PendingMoneyState } from './PendingMoneyState';
import { ScannerFrame } from './ScannerFrame';
import { AvatarV1 } from './AvatarV1';
import { Monogram } from './Monogram';
import { ThemeProvider } from '../theme/ThemeProvider';
import { NoPermissionState } from './NoPermissionState';
import { StateBlock } from './StateBlock';
import { chatArt } from './art-scenes';
import { StyleSheet, View } from 'react-native';
import { avatarPick, avatarSpec, avatarTileMetrics, avatarV1Colors } from './avatar-math';
import { Text as KitText } from '../theme/Text';
import { tokens } from '../theme/tokens';

describe('EmptyState', () => {
  it('has a button only with both label and handler', () => {
    // A label without a handler would give a button that does nothing, so none may be drawn. The
    // second render adds the handler and changes nothing else.
    const { rerender } = render(<EmptyState title="Chưa có tin" actionLabel="Tạo" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = vi.fn();
    rerender(<EmptyState title="Chưa có tin" actionLabel="Tạo" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tạo' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('ErrorState', () => {
  it('always offers retry and shows "Mã" for a missing trace label', () => {
    // The trace id comes with a details object that has a label but no trace label, so the code
    // line falls back to 'Mã'. The details label by itself must not produce a toggle, as the query
    // for 'Chi tiết' shows.
    render(<ErrorState title="Lỗi" retryLabel="Thử lại" onRetry={() => {}} traceId="tr-1" details={{ label: 'Chi tiết' }} />);
    expect(screen.getByText('Mã: tr-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Chi tiết' })).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('frames itself as a danger card unless centred', () => {
    const { rerender } = render(<ErrorState title="Lỗi" retryLabel="Thử lại" onRetry={() => {}} />);
    expect(screen.getByRole('alert').style.borderWidth).toBe('1px');
    rerender(<ErrorState title="Lỗi" retryLabel="Thử lại" onRetry={() => {}} centered />);
    // An empty inline value means that no border width was set at all. The card frame therefore
    // goes away with `centered`, while the alert role stays, since the lookup depends on it.
    expect(screen.getByRole('alert').style.borderWidth).toBe('');
  });
});

describe('NoPermissionState', () => {
  it('is centred unless centered is false', () => {
    const { rerender } = render(<NoPermissionState title="Không có quyền" body="Hỏi quản lý" />);
    // A function and not a stored element, so the check after `rerender` looks at the block as it
    // is then drawn. The block is taken to be the heading's direct parent; a wrapper put between
    // the two would break both checks.
    const block = () => screen.getByRole('heading', { name: 'Không có quyền' }).parentElement as HTMLElement;
    // The 16% bottom padding serves as the sign of centring, and it is there without `centered`
    // being passed: this block is centred by default and must be told not to be.
    expect(block().style.paddingBottom).toBe('16%');
    rerender(<NoPermissionState title="Không có quyền" body="Hỏi quản lý" centered={false} />);
    expect(block().style.paddingBottom).not.toBe('16%');
  });
});

describe('illustrations in a state block', () => {
  // The web build reads the window from the document element and listens for resize.
  let windowHeight = 700;
  // The height is changed before the event goes out, because listeners read it through the getter
  // while handling the resize. `act` flushes the renders this causes before the next check.
  const resize = (height: number) => {
    windowHeight = height;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
  };
  // Defined while the group is being collected, not inside a case, and not removed afterwards, so
  // the whole file runs with a window 390 wide and this controllable height.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, get: () => windowHeight });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => 390 });
  // Puts the height back, since the last step of the case leaves the window too low for any
  // illustration.
  afterEach(() => resize(700));

  it('draws at most 176 wide, hidden, in the palette of the scheme, and follows the window', () => {
    resize(700);
    render(
      <ThemeProvider scheme="dark">
        <StateBlock title="Trống" art={chatArt} centered />
      </ThemeProvider>,
    );
    const art = screen.getByTestId('welcome-art:chat');
    // At a window height of 700 the art has its full width of 176, with the drawing 119 high. At
    // 600 it shrinks to 106 wide, and at 559 it is gone altogether instead of being drawn smaller
    // still.
    expect(art.style.width).toBe('176px');
    expect(art.getAttribute('aria-hidden')).toBe('true');
    expect(art.querySelector('svg')?.getAttribute('height')).toBe('119');
    // The first path takes the first colour of the art's dark palette, which shows that the scheme
    // of the provider picks the palette.
    expect(art.querySelector('path')?.getAttribute('stroke')).toBe(chatArt.palette.dark[0]);
    resize(600);
    expect(screen.getByTestId('welcome-art:chat').style.width).toBe('106px');
    resize(559);
    expect(screen.queryByTestId('welcome-art:chat')).toBeNull();
  });
});

describe('ErrorDetails', () => {
  it('draws nothing without codes, else starts collapsed and flips on press', () => {
    const { container } = render(<ErrorDetails label="Chi tiết" traceLabel="Mã" />);
    // Checks the container of this render alone. Because it draws nothing, the second component
    // mounted below is the only one with a toggle to find.
    expect(container.textContent).toBe('');
    render(<ErrorDetails label="Chi tiết kỹ thuật" traceLabel="Mã" endpoint="/v1/me" />);
    const toggle = screen.getByRole('button', { name: 'Chi tiết kỹ thuật' });
    expect(screen.queryByText('/v1/me')).toBeNull();
    // The endpoint is absent from the document while collapsed, not merely hidden, so
    // `queryByText` returns null before the first press and again after the second.
    fireEvent.click(toggle);
    expect(screen.getByText('/v1/me')).toBeTruthy();
    fireEvent.click(toggle);
    expect(screen.queryByText('/v1/me')).toBeNull();
  });
});

describe('banners and frames', () => {
  it('joins the offline labels with a middle dot, also for an empty pending label', () => {
    render(<OfflineBanner label="Mất kết nối" pendingLabel="" />);
    // Giving a pending label at all is what adds the separator, even when it has no text; the
    // result then ends in the dot and its surrounding spaces.
    expect(screen.getByRole('alert').textContent).toBe('Mất kết nối · ');
  });

  it('shows the pending payment chip and recheck only while checking', () => {
    const labels = { sending: 'Đang gửi', checking: 'Đang kiểm tra', done: 'Xong', failed: 'Lỗi', recheck: 'Kiểm tra lại', resend: 'Gửi lại' };
    const { container, rerender } = render(<PendingMoneyState step="idle" labels={labels} onRecheck={() => {}} />);
    expect(container.textContent).toBe('');
    rerender(<PendingMoneyState step="checking" labels={labels} onRecheck={() => {}} />);
    // The complete list of buttons is compared, so it also shows that no resend button appears in
    // this step, although its label is supplied.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Kiểm tra lại']);
  });

  it('never draws the scanner frame below 240', () => {
    render(<ScannerFrame size={200} hint="Quét mã" />);
    // A size of 200 is raised to the lower limit of 240. The hint doubles as the frame's
    // accessible label, which is how it is found.
    expect(screen.getByLabelText('Quét mã').style.width).toBe('240px');
  });
});

describe('avatars', () => {
  it('draws the caller tile for custom colours and hides tiles from assistive technology', () => {
    // A group with its own colour is drawn by the caller: `legacyTile` replaces the kit tile
    // completely.
    render(<AvatarV1 identity={{ kind: 'group', key: 'conversation/1', name: 'Lễ tân', color: '#112233' }} size={36} legacyTile={<span>legacy</span>} />);
    expect(screen.getByText('legacy')).toBeTruthy();
    const { container } = render(<AvatarV1 identity={{ kind: 'person', key: 'account:hub/u1', name: 'Nguyễn Văn An' }} size={36} />);
    // Searched inside the second container, because the first avatar is still mounted. The single
    // letter is the initial of the last word in a person's name, and the radius of 18 is half of
    // 36, which makes the tile a circle.
    const tile = container.querySelector('[data-testid="avatar-tile"]') as HTMLElement;
    expect(tile.getAttribute('aria-hidden')).toBe('true');
    expect(tile.textContent).toBe('A');
    // The tile's look is a registered style, so it is read from the computed style.
    expect(getComputedStyle(tile).borderTopLeftRadius).toBe('18px');
  });

  it('draws a tile again from what it is given now: a renamed person, a group given a colour or a picture', () => {
    const { container, rerender } = render(<AvatarV1 identity={{ kind: 'person', key: 'u/5', name: 'Lê An' }} size={36} />);
    expect(container.textContent).toBe('A');
    // The key stays 'u/5' and the name alone changes. A tile remembered by key would go on showing
    // 'A', so 'L' proves that the name is read again.
    rerender(<AvatarV1 identity={{ kind: 'person', key: 'u/5', name: 'Lê' }} size={36} />);
    expect(container.textContent).toBe('L');
    const group = { kind: 'group' as const, key: 'conversation/5', name: 'Kho lạnh' };
    // `legacyTile` is passed here too but the group has no colour, so the kit tile with the
    // letters 'KL' wins. Adding the colour in the next step hands the tile over to the caller.
    rerender(<AvatarV1 identity={group} size={36} legacyTile={<span>legacy</span>} />);
    expect(container.textContent).toBe('KL');
    rerender(<AvatarV1 identity={{ ...group, color: '#112233' }} size={36} legacyTile={<span>legacy</span>} />);
    expect(container.textContent).toBe('legacy');
    // With a picture and no colour, the image is drawn and the letters are gone, so the text
    // content is empty.
    rerender(<AvatarV1 identity={group} size={36} imageUrl="https://img.example/k.png" />);
    expect([container.textContent, container.querySelector('img') !== null]).toEqual(['', true]);
  });

  it('drops the motif in high contrast and keeps the tone colours', () => {
    const group = { kind: 'group' as const, key: 'conversation/9', name: 'Buồng phòng' };
    const { container, rerender } = render(
      <ThemeProvider scheme="light">
        <AvatarV1 identity={group} size={48} />
      </ThemeProvider>,
    );
    // The motif must be present first, otherwise its absence under high contrast would prove
    // nothing. Identity and size are the same in both renders, so contrast is the one difference.
    expect(container.querySelector('[data-testid="avatar-motif"]')).not.toBeNull();
    rerender(
      <ThemeProvider scheme="light" highContrast>
        <AvatarV1 identity={group} size={48} />
      </ThemeProvider>,
    );
    expect(container.querySelector('[data-testid="avatar-motif"]')).toBeNull();
  });

  // Pairs both schemes with normal and enlarged text, and switches the loaded fonts between the
  // rows, so the comparison holds in varied theme settings and not just in the default one.
  it.each([
    ['light', 1, false],
    ['dark', 1, true],
    ['light', 1.5, true],
    ['dark', 1.5, false],
  ] as const)('draws the tile and letters as the platform view and the kit text would (%s, text size %s, fonts loaded: %s)', (scheme, textScale, fontsLoaded) => {
    const person = { kind: 'person' as const, key: 'u/3', name: 'Phạm Hà' };
    // The expected look is built from the same helpers in steps: the identity gives shape and
    // tone, size and shape give radius and letter metrics, and the scheme's tokens with the tone
    // give the colours.
    const spec = avatarSpec(person);
    const m = avatarTileMetrics(40, spec.shape);
    const colors = avatarV1Colors(tokens[scheme], spec.tone);
    // Registered styles become class names on the web, and equal declarations get equal classes.
    // That is what allows the two drawings to be compared as markup.
    const look = StyleSheet.create({
      tile: { width: 40, height: 40, borderRadius: m.radius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
      letters: { color: colors.fg, fontWeight: '500', fontSize: m.fontSize, lineHeight: m.lineHeight },
    });
    // Each call renders into a container of its own under the same theme settings, so the two
    // results cannot mix.
    const drawn = (node: ReactNode) =>
      render(
        <ThemeProvider scheme={scheme} textScale={textScale} fontsLoaded={fontsLoaded}>
          {node}
        </ThemeProvider>,
      ).container.innerHTML;
    // The complete markup is compared as text, so a difference in tag, attribute, class or nesting
    // fails. When the platform view or the kit text changes what it writes, the avatar tile has to
    // follow.
    expect(drawn(<AvatarV1 identity={person} size={40} />)).toBe(
      drawn(
        <View style={look.tile} testID="avatar-tile" aria-hidden role="img">
          <KitText numberOfLines={1} style={look.letters}>
            H
          </KitText>
        </View>,
      ),
    );
  });

  // Letters on a tile of 40 start at 16 and follow the text size until they reach a limit. For two
  // letters 1.15 gives 18.4, but 2 stops at 19.2 and not at 32; a single letter has more room, so
  // 1.5 gives 24 and 2 stops at 28.8. The group's 'đ' is drawn as a plain 'D'.
  it.each([
    ['a group', 'CD', 1, 16, { kind: 'group' as const, key: 'conversation/9', name: 'Ca đêm' }],
    ['a group', 'CD', 1.15, 18.4, { kind: 'group' as const, key: 'conversation/9', name: 'Ca đêm' }],
    ['a group', 'CD', 2, 19.2, { kind: 'group' as const, key: 'conversation/9', name: 'Ca đêm' }],
    ['a person', 'M', 1.5, 24, { kind: 'person' as const, key: 'u/4', name: 'Võ Minh' }],
    ['a person', 'M', 2, 28.8, { kind: 'person' as const, key: 'u/4', name: 'Võ Minh' }],
  ])('grows the letters of %s (%s) with the text only as far as the tile holds them (text size %s)', (_kind, letters, textScale, fontSize, identity) => {
    const { container } = render(
      <ThemeProvider scheme="light" textScale={textScale}>
        <AvatarV1 identity={identity} size={40} />
        <AvatarV1 identity={identity} size={40} asMarkup />
      </ThemeProvider>,
    );
    const tiles = [...container.querySelectorAll('[data-testid="avatar-tile"]')];
    // The same identity is drawn once normally and once with `asMarkup`. Both must be found, so
    // the loop below holds the two ways of drawing to the same letters and size.
    expect(tiles).toHaveLength(2);
    for (const tile of tiles) {
      expect(tile.textContent).toBe(letters);
      // A tile may begin with an svg, and its letters are then the last child; otherwise they are
      // the first. Reading the svg's font size by mistake would check the wrong element.
      expect(getComputedStyle(tile.firstElementChild?.tagName === 'svg' ? (tile.lastElementChild as Element) : (tile.firstElementChild as Element)).fontSize).toBe(`${fontSize}px`);
    }
  });

  it('shows only the image while it has not failed', () => {
    const { container } = render(<AvatarV1 identity={{ kind: 'person', key: 'u/1', name: 'Bình' }} size={36} imageUrl="https://img.example/a.png" />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  describe('when the image fails', () => {
    // Collects the image objects made by the stub below. The list is not emptied between cases, so
    // they take the newest entry with `at(-1)`.
    const loads: Array<{ src: string; onerror?: (e: unknown) => void }> = [];
    // Kept so that `afterEach` can put the real constructor back; the stub would otherwise stay on
    // the window for later cases.
    const RealImage = window.Image;
    // The web image loads through a detached image element; keep each so a test can fail it.
    beforeEach(() => {
      // The stub loads nothing and reports nothing by itself. An image therefore stays pending
      // until a case calls `onerror`, which makes the moment of failure exact.
      window.Image = class {
        src = '';
        onerror?: (e: unknown) => void;
        constructor() {
          loads.push(this);
        }
      } as unknown as typeof Image;
    });
    afterEach(() => {
      window.Image = RealImage;
    });

    it('falls back for good on that tile, with the motif and the icon in fg; a new address starts over', () => {
      const group = { kind: 'group' as const, key: 'conversation/7', name: 'Lễ tân', icon: 'bell' };
      // Only the address varies between renders. The icon writes the colour it receives into its
      // text, so one look at the text shows both that the icon is drawn and that it was given the
      // right colour.
      const ui = (url: string) => (
        <ThemeProvider scheme="light">
          <AvatarV1 identity={group} size={48} imageUrl={url} renderIcon={(c) => <span>{`icon ${c}`}</span>} />
        </ThemeProvider>
      );
      const { container, rerender } = render(ui('https://img.example/a.png'));
      expect(container.querySelector('[data-testid="avatar-motif"]')).toBeNull();
      // Fails the latest load by hand. `act` lets the resulting state change reach the DOM before
      // the checks.
      act(() => loads.at(-1)?.onerror?.({}));
      // The expected foreground is worked out from the key's tone and the light tokens, so no
      // colour is written down here.
      const fg = avatarV1Colors(tokens.light, avatarPick(group.key).tone).fg;
      expect(container.textContent).toBe(`icon ${fg}`);
      expect(container.querySelector('[data-testid="avatar-motif"]')).not.toBeNull();
      // Rendering the same address again must not bring the image back: the failure is remembered
      // for this tile. The next step changes the address, which clears that memory, and both icon
      // and motif give way to the image.
      rerender(ui('https://img.example/a.png'));
      expect(container.textContent).toBe(`icon ${fg}`);
      rerender(ui('https://img.example/b.png'));
      expect(container.textContent).toBe('');
      expect(container.querySelector('[data-testid="avatar-motif"]')).toBeNull();
    });

    it('gives a person letters, never the icon', () => {
      // `renderIcon` is supplied on purpose. A group would use it after the failure, but a person
      // falls back to the initial of the last word, here 'B'.
      const { container } = render(
        <AvatarV1 identity={{ kind: 'person', key: 'u/2', name: 'Trần Bình' }} size={36} imageUrl="https://img.example/c.png" renderIcon={() => <span>icon</span>} />,
      );
      act(() => loads.at(-1)?.onerror?.({}));
      expect(container.textContent).toBe('B');
    });
  });

  // The letters start at 12 on a tile of 40. A text size of 1.3 gives 15.6, while 2 would give 24
  // and is held at 19.2.
  it.each([
    [1, 12],
    [1.3, 15.6],
    [2, 19.2],
  ])("grows an organisation's two letters with the text only as far as their tile holds them (text size %s)", (textScale, fontSize) => {
    const { getByText } = render(
      <ThemeProvider scheme="light" textScale={textScale}>
        <Monogram name="Khách sạn Hoàng Gia" size={40} />
      </ThemeProvider>,
    );
    // Monogram letters are the initials of the first two words, so a name of four words still
    // gives 'KS'.
    expect(getComputedStyle(getByText('KS')).fontSize).toBe(`${fontSize}px`);
  });

  it('shows an empty monogram tile for an empty text', () => {
    // A given `text` wins over the name even when it has no characters; the name is used once the
    // prop is absent, as the second render shows.
    const { container, rerender } = render(<Monogram name="Khách sạn Hoàng Gia" text="" />);
    expect(container.textContent).toBe('');
    rerender(<Monogram name="Khách sạn Hoàng Gia" />);
    expect(container.textContent).toBe('KS');
  });
});
