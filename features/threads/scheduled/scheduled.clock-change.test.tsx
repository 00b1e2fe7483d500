// The schedule-send sheet on days that are 23 or 25 hours long, in a zone with clock changes
// (US Eastern: forward on 8 March 2026, back on 1 November 2026). The zone is set for this file only.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { ScheduledMessagesScreen } from './ScheduledMessagesScreen';

/**
 * Kept so that the zone can be put back once the tests here are done.
 */
const savedZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const WAIT = { timeout: 10_000 };
/**
 * The async act also lets the promises started by the click settle before the test goes on.
 */
const press = async (el: HTMLElement) => act(async () => fireEvent.click(el));
const action = () => screen.getByTestId('sheet-action-submit');

describe('ScheduledSendSheet across a clock change', () => {
  // Proves that the zone took effect. In a zone without these changes both days would last 24
  // hours, and the cases below would no longer test a clock change.
  it('runs in a zone whose days are 23 and 25 hours long', () => {
    expect(new Date(2026, 2, 9).getTime() - new Date(2026, 2, 8).getTime()).toBe(23 * 3_600_000);
    expect(new Date(2026, 10, 2).getTime() - new Date(2026, 10, 1).getTime()).toBe(25 * 3_600_000);
  });

  // Clocks are given in UTC so the expected moments do not lean on the code under test.
  // `day` is the day chip marked before the 06:00 hour chip; `when` is how that choice is shown.
  it.each([
    {
      name: 'Sunday 01:30, before the clocks go forward',
      now: '2026-03-08T06:30:00.000Z',
      afternoon: '2026-03-08T21:00:00.000Z',
      tomorrow: '2026-03-09T12:00:00.000Z',
      monday: '2026-03-09T12:00:00.000Z',
      day: 0,
      six: '2026-03-08T10:00:00.000Z',
      when: '08/03 · 06:00',
    },
    {
      name: 'Saturday 16:59, the evening before the clocks go forward',
      now: '2026-03-07T21:59:00.000Z',
      afternoon: null,
      tomorrow: '2026-03-08T12:00:00.000Z',
      monday: '2026-03-09T12:00:00.000Z',
      day: 1,
      six: '2026-03-08T10:00:00.000Z',
      when: '08/03 · 06:00',
    },
    {
      name: 'Sunday 01:30, the first of the two, before the clocks go back',
      now: '2026-11-01T05:30:00.000Z',
      afternoon: '2026-11-01T22:00:00.000Z',
      tomorrow: '2026-11-02T13:00:00.000Z',
      monday: '2026-11-02T13:00:00.000Z',
      day: 0,
      six: '2026-11-01T11:00:00.000Z',
      when: '01/11 · 06:00',
    },
    {
      name: 'Saturday 16:59, the evening before the clocks go back',
      now: '2026-10-31T20:59:00.000Z',
      afternoon: null,
      tomorrow: '2026-11-01T13:00:00.000Z',
      monday: '2026-11-02T13:00:00.000Z',
      day: 1,
      six: '2026-11-01T11:00:00.000Z',
      when: '01/11 · 06:00',
    },
  ])('$name: presets and chips send the local moments they show', async ({ now, afternoon, tomorrow, monday, day, six, when }) => {
    const sent: string[] = [];
    // Notes the time asked for and then refuses. With no write accepted, the typed text stays in
    // the sheet, so one render can submit several choices in turn.
    const createScheduledMessage = vi.fn(async (input: { sendAt: string }) => {
      sent.push(input.sendAt);
      throw new ApiError({ status: 500, code: 'cht_internal', type: 'unknown' });
    });
    const api = { ...createSampleChatApi().api, createScheduledMessage } as unknown as ChatApi;
    // The clock stands still at the case's moment, so the offered presets cannot shift while the
    // test runs.
    const ui = createFakeChatUi({ app: { api, now: () => Date.parse(now) }, locale: 'en' });
    renderWithChat(<ScheduledMessagesScreen conversationId="c1" />, { ui });
    await screen.findByText('Schedule send', {}, WAIT);
    fireEvent.change(screen.getByLabelText('Scheduled message text'), { target: { value: 'Giao ca' } });
    // Takes the total expected so far, not the number of new writes, and waits because the call
    // may come after the click has returned.
    const send = async (count: number) => {
      await press(action());
      await waitFor(() => expect(sent).toHaveLength(count), WAIT);
    };

    // Tomorrow 08:00 is picked first, and named by its local time.
    expect(screen.getByTestId('scheduled-preset-tomorrow').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('scheduled-preset-tomorrow').textContent).toContain('08:00');
    expect(screen.getByText('Schedule for tomorrow 08:00')).toBeTruthy();
    await send(1);

    await press(screen.getByTestId('scheduled-preset-monday'));
    expect(screen.getByTestId('scheduled-preset-monday').textContent).toContain('08:00');
    await send(2);

    // At 16:59 there is no afternoon tile, and a case with null expects exactly that.
    const tile = screen.queryByTestId('scheduled-preset-afternoon');
    expect(tile === null).toBe(afternoon === null);
    if (tile !== null) {
      // 17:00 local is 21:00 UTC on 8 March, four hours behind, but 22:00 UTC on 1 November, five
      // hours behind.
      expect(tile.textContent).toContain('17:00');
      await press(tile);
      expect(screen.getByText('Schedule for this afternoon 17:00')).toBeTruthy();
      await send(3);
    }

    await press(screen.getByTestId('scheduled-when'));
    // The chips start at today, so index 0 is the current day and index 1 the next one.
    await press(screen.getByTestId('scheduled-days').querySelectorAll('[role="button"]')[day] as HTMLElement);
    // Six hours counted from midnight would land on 07:00 on 8 March and on 05:00 on 1 November.
    // The expected 10:00 and 11:00 UTC are 06:00 on the local clock.
    await press(screen.getByRole('button', { name: '06:00' }));
    expect(screen.getByTestId('scheduled-when').getAttribute('aria-label')).toContain(when);
    // This is the third write without an afternoon tile and the fourth with one, so the count
    // follows from what was sent.
    await send(sent.length + 1);

    // Compares the whole sequence, so a missing, extra or swapped write fails as well as a wrong
    // hour.
    expect(sent).toEqual([tomorrow, monday, ...(afternoon === null ? [] : [afternoon]), six]);
  });
});
