/*
 * Checks the two pickers and the entry point that leads a sign-in phase to them. Each test renders
 * with fresh spies and the kit's own translators, then reads the page back by test id, label and
 * text. Together they fix the limits for previewing and searching, the text beside a name, and the
 * id that a press hands to its handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { GateActions, GateUnit } from './GateScreen';
import { OpsPhaseSignIn } from './OpsAppSignIn';
import { OrgPicker, UnitPicker } from './OpsPickers';
import { createSignInT } from './sign-in-catalogs';

const t = createSignInT('en');
const actions = (): GateActions & Record<string, ReturnType<typeof vi.fn>> => ({
  onSignIn: vi.fn(),
  onPickOrg: vi.fn(),
  onPickUnit: vi.fn(),
  onRetry: vi.fn(),
  onSwitchAccount: vi.fn(),
  onBack: vi.fn(),
});
/**
 * The pattern matches single rows, whose ids start with `pick-row-`, and not the list around them,
 * whose id starts with `pick-rows`.
 */
const rowLabels = () => screen.queryAllByTestId(/^pick-row-/u).map((row) => row.getAttribute('aria-label'));
/**
 * Unit 7 has the accented name and lies beyond the six previewed rows, so finding it proves that
 * the search covers the full list and ignores accents.
 */
const units = (n: number): GateUnit[] => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, name: i === 7 ? 'Đà Nẵng' : `Unit ${i}` }));

describe('UnitPicker', () => {
  it('a searchable list previews six units, counts the rest and searches all of them', () => {
    const a = actions();
    render(<UnitPicker kind="property" units={units(10)} actions={a} t={t} />);
    expect(screen.getByText('10 properties.')).toBeTruthy();
    expect(rowLabels()).toHaveLength(6);
    expect(screen.getByText('4 more, type to search')).toBeTruthy();
    const box = screen.getByLabelText('Search properties');
    // The spaces, the lower case and the missing accents must all be ignored for this to match `Đà
    // Nẵng`.
    fireEvent.change(box, { target: { value: ' da nang ' } });
    expect(rowLabels()).toEqual(['Đà Nẵng']);
    expect(screen.queryByText(/more, type to search/u)).toBeNull();
    fireEvent.click(screen.getByTestId('pick-row-u7'));
    expect(a.onPickUnit).toHaveBeenCalledWith('u7');
    const region = screen.getByTestId('unit-no-match-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    fireEvent.change(box, { target: { value: '  Huế ' } });
    // Must be the same node as before: a live region that is inserted together with its text may
    // not be announced.
    expect(screen.getByTestId('unit-no-match-region')).toBe(region);
    expect(region.textContent).toBe('No property matches “Huế”.');
  });

  it('a short list shows every unit without a search box', () => {
    // Eight is the largest count without a search box; nine would bring one.
    render(<UnitPicker kind="checkpoint" units={units(8)} actions={actions()} t={t} />);
    expect(rowLabels()).toHaveLength(8);
    expect(screen.queryByLabelText('Search checkpoints')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Choose checkpoint');
  });
});

describe('OrgPicker', () => {
  it('labels known roles, shows others unchanged, and picks by id', () => {
    const a = actions();
    const orgs = [
      { id: 'o1', name: 'Sen Vàng', role: 'owner', serviceCount: 2 },
      { id: 'o2', name: 'Hạ Long', role: 'night-audit' },
      { id: 'o3', name: 'Biển Xanh' },
    ];
    render(<OrgPicker orgs={orgs} actions={a} t={t} />);
    expect(screen.getByText('You belong to 3 organisations. Choose where you work today.')).toBeTruthy();
    // The three forms: a translated role with a service count, a role the kit does not know shown
    // as it is, and no detail at all.
    expect(rowLabels()).toEqual(['Sen Vàng, Owner · 2 services', 'Hạ Long, night-audit', 'Biển Xanh']);
    fireEvent.click(screen.getByTestId('pick-row-o2'));
    expect(a.onPickOrg).toHaveBeenCalledWith('o2');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(a.onBack).toHaveBeenCalledOnce();
  });
});

describe('OpsPhaseSignIn', () => {
  const identity = { name: 'Front desk', icon: 'bed', intro: '' };
  it('draws the organisation picker for a workspace phase and the gate screen otherwise', () => {
    const a = actions();
    const view = render(
      <OpsPhaseSignIn phase={{ name: 'pick-workspace', workspaces: [{ tid: 't1', name: 'Sen Vàng', role: 'admin' }] }} kind="property" identity={identity} actions={a} locale="vi" />,
    );
    expect(screen.getByText('Chọn tổ chức')).toBeTruthy();
    expect(rowLabels()).toEqual(['Sen Vàng, Quản trị']);
    view.rerender(<OpsPhaseSignIn phase={{ name: 'booting' }} kind="property" identity={identity} actions={a} locale="en" />);
    expect(screen.getByTestId('gate-screen:boot')).toBeTruthy();
  });
});
