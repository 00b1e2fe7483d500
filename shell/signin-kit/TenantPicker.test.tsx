/*
 * Checks the organisation picker through what a person sees or hears: rows, labels, the search
 * box, the exits and the live region. Most cases go through `draw`, which mounts the picker in the
 * auth12 look with a spy for `onPick`; the operations look is rendered directly. The list sizes
 * sit around the two limits, nine for searching and fifty for virtualising. The last two groups
 * test the detail line and the search box's text size on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@qv/design/kit';
import { createChatI18n } from '@qv/i18n';
import { SignInLookProvider } from './sign-in-look';
import { TenantPicker, TenantSearchBox, orgDetail, orgInitials, type TenantOrg, type TenantPickerProps } from './TenantPicker';

/**
 * Real English texts rather than a stub, so the expected strings below change with the catalogue.
 */
const { t } = createChatI18n('en');
/**
 * Ids run t1, t2 and so on. The letter wraps after 26, but the number keeps names distinct: the
 * first is 'Khách sạn A1', the 27th 'Khách sạn A27'.
 */
const orgsOf = (n: number): TenantOrg[] => Array.from({ length: n }, (_, i) => ({ tid: `t${i + 1}`, name: `Khách sạn ${String.fromCharCode(65 + (i % 26))}${i + 1}` }));
/**
 * A query rather than a get, so an empty list comes back as [] and the no-match case can assert a
 * length of 0.
 */
const rows = () => screen.queryAllByTestId(/^tenant-row-/u);
const search = () => screen.queryByLabelText('Search organisations');

/**
 * `props` is spread last, so a case may replace `onPick`; the returned spy would then see no
 * calls.
 */
function draw(props: Partial<TenantPickerProps> & { orgs: readonly TenantOrg[] }) {
  const onPick = vi.fn();
  const view = render(
    <SignInLookProvider value="auth12">
      <TenantPicker t={t} onPick={onPick} {...props} />
    </SignInLookProvider>,
  );
  return { onPick, view };
}

describe('TenantPicker', () => {
  // Eight is one below the search limit, and with maxRows also 8 nothing is cut, so neither the
  // search box nor the line counting the rest may appear.
  it('lists 8 organisations whole, without a search box, naming the account', () => {
    draw({ orgs: orgsOf(8), account: 'lan@sen.vn', maxRows: 8 });
    expect(search()).toBeNull();
    expect(rows()).toHaveLength(8);
    expect(screen.getByText(/^Account/u).textContent).toBe('Account lan@sen.vn belongs to 8 organisations. Pick one to open its groups.');
    // The account stands out in its own strong run.
    expect(screen.getByText('lan@sen.vn').tagName).toBe('SPAN');
    expect(screen.queryByText(/more organisations/u)).toBeNull();
  });

  // Nine reaches the search limit. The intro counts all 9 while 8 rows are drawn, which leaves 1
  // for the closing line, and the account no longer appears in the intro.
  it('from 9 organisations searches, counts all of them and cuts the rows to maxRows', () => {
    draw({ orgs: orgsOf(9), account: 'lan@sen.vn', maxRows: 8 });
    expect(search()).not.toBeNull();
    expect(screen.getByText('Member of 9 organisations.')).toBeTruthy();
    expect(rows()).toHaveLength(8);
    expect(screen.getByText('1 more organisations, type to search')).toBeTruthy();
  });

  it('filters as the person types and keeps the exits when nothing matches', () => {
    // Ten organisations, so the search box is offered. The two added names differ in case and
    // marks, to show that 'da nang' and 'DA' match without regard to either.
    const orgs = [...orgsOf(8), { tid: 'dn', name: 'Chi nhánh Đà Nẵng' }, { tid: 'dl', name: 'đà lạt' }];
    const exits = { onSwitchAccount: vi.fn(), onSignOut: vi.fn() };
    const { onPick } = draw({ orgs, maxRows: 8, ...exits });
    fireEvent.change(search() as HTMLElement, { target: { value: 'da nang' } });
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Chi nhánh Đà Nẵng']);
    fireEvent.click(rows()[0] as HTMLElement);
    expect(onPick).toHaveBeenCalledWith('dn');

    fireEvent.change(search() as HTMLElement, { target: { value: 'DA' } });
    expect(rows()).toHaveLength(2);
    // The note comes into a polite region that stood while rows matched, so a screen reader hears it.
    const region = screen.getByTestId('tenant-no-match-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    fireEvent.change(search() as HTMLElement, { target: { value: 'zzz' } });
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('tenant-rows')).toBeNull();
    // Compares the node itself, not just its text: a region mounted anew along with its note would
    // fail here.
    expect(screen.getByTestId('tenant-no-match-region')).toBe(region);
    expect(region.textContent).toBe('No organisation matches. Change the keyword.');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(exits.onSignOut).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Switch account' })).toBeTruthy();
  });

  it('keeps the typed search when a new list of organisations arrives', () => {
    const orgs = [...orgsOf(8), { tid: 'dn', name: 'Đà Nẵng' }];
    const { view } = draw({ orgs });
    fireEvent.change(search() as HTMLElement, { target: { value: 'nang' } });
    // Every organisation is a new object in a new array, so the matches are worked out afresh,
    // while the typed 'nang' must survive in the picker's state.
    view.rerender(
      <SignInLookProvider value="auth12">
        <TenantPicker t={t} onPick={() => {}} orgs={orgs.map((org) => ({ ...org, serviceCount: 2 }))} />
      </SignInLookProvider>,
    );
    // The added detail proves that the row comes from the new list and not from a stale result.
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Đà Nẵng, 2 services']);
  });

  // With 60 matches the virtual list takes over and maxRows of 8 is ignored, so nothing is hidden
  // and there is nothing to count.
  it('above 50 matches draws a virtualised list and no more line, whatever maxRows says', () => {
    draw({ orgs: orgsOf(60), maxRows: 8 });
    expect(screen.getByTestId('tenant-rows-virtual')).toBeTruthy();
    expect(screen.queryByTestId('tenant-rows')).toBeNull();
    expect(screen.queryByText(/more organisations/u)).toBeNull();
    // The first rows are drawn at once; the rest follow as the list scrolls.
    expect(rows().length).toBeGreaterThanOrEqual(12);
    expect(rows()[0]?.getAttribute('aria-label')).toBe('Khách sạn A1');
  });

  // No maxRows is given, so both rows are drawn. The first has a role and a count, the second
  // neither, which covers a label with and without its detail.
  it('announces a row by its name and detail, and draws the monogram it is given', () => {
    const orgs: TenantOrg[] = [
      { tid: 'a', name: 'Khách sạn Sen Vàng', roleLabel: 'Owner', serviceCount: 3 },
      { tid: 'b', name: 'Biển Xanh Resort' },
    ];
    draw({ orgs, initials: orgInitials });
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Khách sạn Sen Vàng, Owner · 3 services', 'Biển Xanh Resort']);
    // The button's own text reads as its label does (name, then detail on the next line); the
    // monogram is drawn beside it, outside the button, so its initials are not part of that text.
    expect(rows().map((row) => row.textContent)).toEqual(['Khách sạn Sen Vàng\nOwner · 3 services', 'Biển Xanh Resort']);
    // The monogram is a sibling of the button, so it is looked for from the parent, then shown to
    // be absent inside the button.
    const second = rows()[1]!.parentElement!;
    expect(within(second).getByText('BR')).toBeTruthy();
    expect(within(rows()[1]!).queryByText('BR')).toBeNull();
  });

  it('has a back button in the header bar only when given one', () => {
    const onBack = vi.fn();
    const { view } = draw({ orgs: orgsOf(2), onBack, backLabel: 'Messages' });
    expect(screen.getByRole('heading').textContent).toBe('Choose organisation');
    fireEvent.click(screen.getByRole('button', { name: 'Messages' }));
    expect(onBack).toHaveBeenCalledOnce();
    // Unmounted first because `screen` searches the whole document, and the first picker's back
    // button would still be in it.
    view.unmount();
    draw({ orgs: orgsOf(2) });
    // The second picker has no `backLabel`, so a button drawn by mistake would carry the default
    // label 'Back'.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('in the operations look puts the title and a back button in the head', () => {
    const onBack = vi.fn();
    // Rendered without `draw`, which would wrap it in the auth12 look.
    render(<TenantPicker t={t} orgs={orgsOf(2)} onPick={() => {}} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading').textContent).toBe('Choose organisation');
  });
});

// A count of 0 is kept as '0 services'; only a missing count drops that part.
describe('orgDetail', () => {
  it.each([
    [{ tid: 'a', name: 'A' }, undefined],
    [{ tid: 'a', name: 'A', roleLabel: 'Admin' }, 'Admin'],
    [{ tid: 'a', name: 'A', serviceCount: 0 }, '0 services'],
    [{ tid: 'a', name: 'A', roleLabel: 'Viewer', serviceCount: 4 }, 'Viewer · 4 services'],
  ])('%j gives %j', (org, expected) => {
    expect(orgDetail(t, org)).toBe(expected);
  });
});

// The box's base size is 15, so a scale of 1.5 must give 22.5px.
describe('TenantSearchBox at the app text size', () => {
  it.each([
    [1, '15px'],
    [1.5, '22.5px'],
  ])('draws the typed name at %s× as %s', (scale, size) => {
    render(
      <ThemeProvider scheme="light" textScale={scale}>
        <TenantSearchBox value="Sen" onChange={vi.fn()} label="Find an organisation" />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByDisplayValue('Sen')).fontSize).toBe(size);
  });
});
