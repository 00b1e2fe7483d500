// The composer's tour hint: shown once per run while the tour is unseen and the screen is settled;
// "Later" marks it seen for good, "View" starts the tour.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@qv/design/kit';
import { createChatI18n } from '@qv/i18n';
import { createMemoryPrefs, type PrefsStore } from '@qv/identity';
import { TOURS, TourProvider, markTourSeen, tourSeen, useTourOptional, type TourControl } from '@qv/shell';
import { TourHintLine } from './TourHintLine';

const en = createChatI18n('en');
const HINT = 'A 3-step guide is available for this screen';
/**
 * Lets a test read the tour control from outside React. It stays null until Grab's effect has run,
 * and afterEach puts it back to null so one test can't read another's control.
 */
const grabbed: { current: TourControl | null } = { current: null };
function Grab() {
  const tour = useTourOptional();
  // There is no dependency list on purpose: the copy is renewed after each render of Grab, so
  // `running` is read from the latest control.
  useEffect(() => {
    grabbed.current = tour;
  });
  return null;
}

const inProvider = (prefs: PrefsStore, node: ReactNode) => (
  <ThemeProvider scheme="light">
    <TourProvider prefs={prefs} i18n={en}>
      <Grab />
      {node}
    </TourProvider>
  </ThemeProvider>
);
/**
 * Lets pending promises finish inside act. The line needs more than one step before it shows:
 * first the seen answer arrives, then a later promise claims the slot.
 */
const settle = () => act(async () => undefined);
const hint = () => screen.queryByTestId('lobby-compose.tour-hint');

afterEach(() => {
  cleanup();
  grabbed.current = null;
});

describe('TourHintLine', () => {
  it('waits for a settled screen, shows the step count, and "Later" keeps it away for good', async () => {
    const prefs = createMemoryPrefs();
    const view = render(inProvider(prefs, <TourHintLine i18n={en} tourId="dang-bai" ready={false} />));
    await settle();
    // The seen answer is already in by now, so `ready` being false is what holds the claim back.
    expect(hint()).toBeNull();
    view.rerender(inProvider(prefs, <TourHintLine i18n={en} tourId="dang-bai" ready />));
    await settle();
    expect(hint()?.textContent).toContain(HINT);
    fireEvent.click(screen.getByText('Later'));
    await settle();
    expect(hint()).toBeNull();
    // Hiding is only local state and dies with the unmount; the stored mark is what the second
    // render below relies on.
    expect(await tourSeen(prefs, TOURS['dang-bai'])).toBe(true);
    view.unmount();

    // The next run with the same preferences offers nothing.
    render(inProvider(prefs, <TourHintLine i18n={en} tourId="dang-bai" ready />));
    await settle();
    expect(hint()).toBeNull();
  });

  it('"View" hides the line and starts the tour', async () => {
    render(inProvider(createMemoryPrefs(), <TourHintLine i18n={en} tourId="dang-bai" ready />));
    await settle();
    fireEvent.click(screen.getByText('View'));
    await settle();
    expect(hint()).toBeNull();
    // The line leaves through its own hidden flag, so `running` is checked separately to prove
    // that a tour really started.
    expect(grabbed.current?.running).toBe('dang-bai');
  });

  it.each([
    ['a tour already seen', true, 1],
    ['a second line in the same run', false, 2],
  ])('shows nothing for %s', async (_name, seenBefore, lines) => {
    const prefs = createMemoryPrefs();
    if (seenBefore) await markTourSeen(prefs, TOURS['dang-bai']);
    render(
      inProvider(
        prefs,
        Array.from({ length: lines }, (_, i) => <TourHintLine key={i} i18n={en} tourId="dang-bai" ready />),
      ),
    );
    await settle();
    // With the tour seen, no line claims the slot, so 0 show. With two unseen lines both want it,
    // and claimHint grants it to one, so 1 shows.
    expect(screen.queryAllByTestId('lobby-compose.tour-hint')).toHaveLength(seenBefore ? 0 : 1);
  });

  it('shows nothing without a tour provider', async () => {
    render(
      <ThemeProvider scheme="light">
        <TourHintLine i18n={en} tourId="dang-bai" ready />
      </ThemeProvider>,
    );
    await settle();
    expect(hint()).toBeNull();
  });
});
