/*
 * Drives the card compose screen from the outside: each screen test builds a scripted chat
 * service, renders the screen for one conversation, then taps and types as a person would. The
 * assertions read what is on the page and what reached the mocked post and directory calls, so
 * they hold for the screen and its hooks together. Most cases go through the same helpers, which
 * look up the form's buttons inside the screen and its fields by label or by path. The navigation
 * mocks are shared by the whole run and emptied before each test. The last table calls the path
 * setter directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  ApiNetworkError,
  FieldIssuesError,
  chatErrorView,
  conversationSchema,
  createSampleChatApi,
  lightCardTypeSchema,
  type ChatApi,
  type Conversation,
  type DirectoryEntry,
} from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { createChatI18n } from '@qv/i18n';
import { createFakeChatUi, createFakeNavigation, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { CardComposeScreen, setAtPath } from './CardComposeScreen';

/**
 * Created through vi.hoisted, so the object exists before the imported modules run. It is one
 * object for all tests, which is why its calls have to be cleared between them.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), replace: vi.fn(), push: vi.fn(), canGoBack: vi.fn(() => true) }));

const en = createChatI18n('en');

/**
 * Carries one field of each kind the long form tests fill. Only the type itself has a Vietnamese
 * label; its fields have English ones alone, so a test can still find "Title" after the language
 * has changed.
 */
const expense = lightCardTypeSchema.parse({
  id: 'tenant.expense',
  version: 2,
  status: 'active',
  label: { en: 'Expense claim', vi: 'Đề nghị thanh toán' },
  icon: 'receipt',
  fields: [
    { key: 'title', type: 'text', required: true, label: { en: 'Title' } },
    { key: 'amount', type: 'money', required: true, label: { en: 'Amount' }, rules: { min: 0 } },
    { key: 'day', type: 'date', label: { en: 'Day' } },
    { key: 'kind', type: 'choice', required: true, label: { en: 'Kind' }, rules: { choices: ['Travel', 'Meals'] } },
    {
      key: 'lines',
      type: 'repeat',
      required: true,
      label: { en: 'Lines' },
      repeat: {
        max_items: 3,
        fields: [
          { key: 'item', type: 'text', required: true, label: { en: 'Item' } },
          { key: 'qty', type: 'number', label: { en: 'Qty' } },
          { key: 'paid', type: 'bool', label: { en: 'Paid' } },
        ],
      },
    },
    { key: 'approver', type: 'actor_ref', required: true, label: { en: 'Approver' } },
  ],
});

/** A light card type of version 1 with an English label, its fields and its workflow. */
const workflowType = (id: string, label: string, field: Record<string, unknown>, states: Record<string, unknown>) =>
  lightCardTypeSchema.parse({ id, version: 1, status: 'active', label: { en: label }, fields: [{ key: 'assignee', type: 'actor_ref', ...field }], states });
/**
 * Builds a step out of "pending" that the assignee alone may take. With both outcomes made this
 * way, the requester can cancel a leave request but can neither approve nor reject it.
 */
const decided = (to: string) => ({ from: 'pending', to, by: ['assignee'] });
/** A request its approver decides, and a task its assignee does: only the first asks someone other than the requester. */
const leaveType = workflowType('tenant.leave', 'Leave request', { required: true, label: { en: 'Approver' } }, {
  initial: 'pending',
  transitions: [decided('approved'), decided('rejected'), { from: 'pending', to: 'cancelled', by: ['creator'] }],
  terminal: ['approved', 'rejected', 'cancelled'],
});
/**
 * Here the creator may also move the task from open to done, and the field is not required. That
 * difference from the leave request decides whether the picker offers the signed-in person.
 */
const taskType = workflowType('chat.task', 'Task', { label: { en: 'Assignee' } }, { initial: 'open', transitions: [{ from: 'open', to: 'done', by: ['assignee', 'creator'] }], terminal: ['done'] });

const noteType = lightCardTypeSchema.parse({
  id: 'chat.note',
  version: 1,
  status: 'active',
  label: { en: 'Note' },
  fields: [{ key: 'note', type: 'text', label: { en: 'Details' } }],
});

/**
 * The empty label tests two fallbacks: the list shows the row as "Card", while the opened form
 * uses the id as its title. The signature is required and the file is not, so the form has an
 * unfillable field of each sort.
 */
const lockedType = lightCardTypeSchema.parse({
  id: 'tenant.signoff',
  version: 1,
  status: 'active',
  label: {},
  fields: [
    { key: 'doc', type: 'file', label: { en: 'Scan' } },
    { key: 'sign', type: 'signature', required: true, label: { en: 'Signature' } },
  ],
});

/**
 * The status key is left out entirely when none is given, so an ordinary entry has no status
 * rather than an undefined one.
 */
const person = (id: string, name: string, status?: string) =>
  ({ actor_ref: { kind: 'user', id }, display_name: name, ai_label: null, ...(status !== undefined && { status }) }) as DirectoryEntry;

/**
 * The third person is offboarded and must never turn up in the picker, which leaves two to choose
 * from.
 */
const DIRECTORY = [person('u1', 'Minh Tâm'), person('u2', 'Lan Anh'), person('u3', 'Đã nghỉ', 'offboarded')];

/**
 * Prepares a service, a chat context and a render function without rendering yet, so a test can
 * still reach the mocks first. The script is spread last and therefore replaces any default
 * answer. The defaults offer five types, and the conversation type accepts them by pattern.
 */
function setup(script: Partial<ChatApi> = {}, conversation: Partial<Conversation> = {}, account?: string, realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const sample = createSampleChatApi().api;
  const api = {
    ...sample,
    getConversation: vi.fn(async () => conversationSchema.parse(conversationFixture({ type_id: 'ops', ...conversation }))),
    getConversationType: vi.fn(async () => ({ id: 'ops', cards_allowed: ['tenant.*@*', 'chat.note@1', 'chat.task@1'] }) as never),
    listLightCardTypes: vi.fn(async () => ({ items: [expense, noteType, lockedType, leaveType, taskType], next_cursor: null })),
    listApps: vi.fn(async () => ({ items: [] })),
    listDirectory: vi.fn(async () => ({ items: DIRECTORY, next_cursor: null })),
    postCard: vi.fn<ChatApi['postCard']>(async () => ({ message: { id: 'm9' }, card: { id: 'cd9' } })),
    ...script,
  } as ChatApi;
  // The account and the realtime connection are passed on only when given; otherwise their keys
  // are absent, not undefined.
  const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), locale: 'en', app: { api, ...(realtime !== undefined && { realtime }) }, ...(account !== undefined && { session: { accountId: async () => account } }) });
  // Replaced by a stub, so no real driver work starts and the tests can count how often a finished
  // post wakes it.
  const kick = vi.spyOn(ui.app.driver, 'kick').mockResolvedValue(undefined);
  const show = (typeId: string | null) =>
    renderWithChat(<CardComposeScreen conversationId="c1" typeId={typeId} />, { ui });
  return { api, ui, kick, show };
}

// The picker sheet lies outside the screen's own tree, so the form's buttons are looked up inside it.
const button = (name: string) => within(screen.getByTestId('card-compose-screen')).getByRole('button', { name });
/**
 * The lookup throws when no button, or more than one, has the name, so a tap also asserts that
 * exactly one such button is on the form.
 */
const tap = (name: string) => fireEvent.click(button(name));
/**
 * Searches the whole page unless given an element. Labels inside repeat rows need that element:
 * two rows both hold an "Item", and the lookup throws on a second match.
 */
const type = (label: string, value: string, within_: HTMLElement = document.body) => fireEvent.change(within(within_).getByLabelText(label), { target: { value } });
/**
 * Takes the same paths as the issues do, for example "title" or "lines[1].item", so a test can ask
 * whether an issue landed on the right cell.
 */
const cell = (path: string) => screen.getByTestId(`compose-field-${path}`);
/**
 * The api is typed as the plain service, so the cast is what reaches the recorded arguments. It
 * works only while postCard is a mock, whether the default or a scripted one.
 */
const postCalls = (api: ChatApi) => (api.postCard as unknown as { mock: { calls: Parameters<ChatApi['postCard']>[] } }).mock.calls;
const sendDisabled = () => button('Send card').getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  // mockClear forgets the calls and keeps the implementations. Without it a nav.back from one test
  // would count in the next one's toHaveBeenCalledTimes.
  for (const fn of [nav.back, nav.replace, nav.push]) fn.mockClear();
});

describe('CardComposeScreen: the type list', () => {
  it('lists the postable types and replaces the route with the tapped one', async () => {
    const { show } = setup();
    show(null);
    expect(screen.getByText('Choose a card type')).toBeTruthy();
    // The rows exist only once the catalog has loaded, so this wait has to come before the
    // synchronous checks below.
    await screen.findByRole('button', { name: 'Expense claim' });
    // A type without a label of its own is titled as a card.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(expect.arrayContaining(['Note', 'Card']));
    expect(screen.queryByRole('button', { name: 'Send card' })).toBeNull();
    tap('Expense claim');
    expect(nav.replace).toHaveBeenCalledWith('/card-compose?c=c1&type=tenant.expense');
  });

  it.each([
    ['no type', null, 'This group does not accept any card type.'],
    ['a type', 'tenant.expense', 'This group does not accept this card type.'],
  ])('with cards off in the group and %s, asks for no patterns', async (_, typeId, text) => {
    // The conversation's own permission settles the matter, so its type, which holds the accepted
    // patterns, is never requested. The two rows differ only in the wording for the list and for a
    // single type.
    const { api, show } = setup({}, { permissions: { cards: 'off' } });
    show(typeId);
    await screen.findByText(text);
    expect(api.getConversationType).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Send card' })).toBeNull();
  });

  it('shows a type the catalog no longer offers as unavailable, without a send button', async () => {
    const { show } = setup();
    // The id fits the accepted "tenant.*@*" pattern but is not among the catalog's items, so it is
    // the catalog that makes it unavailable here.
    show('tenant.retired');
    await screen.findByText('This group does not accept this card type.');
    expect(screen.queryByRole('button', { name: 'Send card' })).toBeNull();
  });

  it('shows the banner when cards are off for the organisation, and an error block that reloads', async () => {
    const off = setup({ listLightCardTypes: vi.fn(async () => Promise.reject(new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'x' }))) });
    const first = off.show(null);
    await screen.findByTestId('not-enabled-banner');
    // Taken down before the second render, otherwise the queries below would search both screens.
    first.unmount();

    // Fails once and succeeds from then on, so the "Note" row can appear only if the block's
    // button really loads again.
    const listLightCardTypes = vi.fn<ChatApi['listLightCardTypes']>().mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'x' }));
    listLightCardTypes.mockResolvedValue({ items: [noteType], next_cursor: null });
    const failing = setup({ listLightCardTypes });
    failing.show(null);
    const block = await screen.findByRole('alert');
    fireEvent.click(within(block).getAllByRole('button').at(-1)!);
    await screen.findByRole('button', { name: 'Note' });
  });
});

describe('CardComposeScreen: the form', () => {
  it('checks locally, posts once per card, maps server issues onto form rows and keeps the identity over a lost answer', async () => {
    // Three answers in order: a refusal with a field issue, a lost connection, then success. The
    // test makes exactly three posts, and any send stopped by the local check must not use one up.
    const postCard = vi
      .fn<ChatApi['postCard']>()
      .mockRejectedValueOnce(
        new FieldIssuesError({ status: 422, code: 'cht_validation_failed', type: 'x', issues: [{ path: 'lines[0].item', rule: 'duplicate' }] }),
      )
      .mockRejectedValueOnce(new ApiNetworkError())
      .mockResolvedValueOnce({ message: { id: 'm9' }, card: { id: 'cd9' } });
    const { api, kick, show } = setup({ postCard });
    show('tenant.expense');
    await screen.findByText('Title *');
    expect(screen.getByText('Expense claim')).toBeTruthy();

    // Two starter rows; an empty form gives its issues and posts nothing.
    expect(screen.getByTestId('lines-row-1')).toBeTruthy();
    tap('Send card');
    expect(screen.getByText('Check the fields marked with an error')).toBeTruthy();
    // The day is missing from this list because it is optional. The lines field is in it although
    // two rows are drawn, since rows with nothing entered do not satisfy a required repeat.
    for (const key of ['title', 'amount', 'kind', 'lines', 'approver']) {
      expect(within(cell(key)).getAllByRole('alert').at(-1)!.textContent).toBe('This field is required');
    }
    expect(postCalls(api)).toHaveLength(0);

    // These three values show what happens to typed text. Outer spaces are trimmed, "120,5" with a
    // decimal comma becomes the number 120.5, and month 13 is no date, so the local check must
    // catch it.
    type('Title', '  Taxi ');
    type('Amount', '120,5');
    type('Day', '2026-13-01');
    fireEvent.click(within(screen.getByTestId('card-compose-screen')).getByRole('radio', { name: 'Travel' }));
    // Row 0 stays empty but for its switch; row 1 is filled.
    fireEvent.click(within(screen.getByTestId('lines-row-0')).getByRole('switch', { name: 'Paid' }));
    // Filling the second row and not the first makes the form's row numbers differ from those in
    // the payload, which the mapping of the service's issue depends on further down.
    type('Item', 'Airport', screen.getByTestId('lines-row-1'));
    type('Qty', '1', screen.getByTestId('lines-row-1'));
    tap('Choose a person');
    const picker = await screen.findByTestId('people-picker');
    // Checked after the picker has come up, and before a choice closes it.
    expect(within(picker).queryByText('Đã nghỉ')).toBeNull();
    fireEvent.click(within(picker).getByRole('button', { name: 'Lan Anh' }));
    expect(button('Lan Anh')).toBeTruthy();

    tap('Send card');
    // Only the date is still wrong, and that alone holds the post back. The text stays as typed so
    // that it can be corrected.
    expect(within(cell('day')).getByRole('alert').textContent).toBe('Wrong format');
    expect((screen.getByLabelText('Day') as HTMLInputElement).value).toBe('2026-13-01');
    expect(postCalls(api)).toHaveLength(0);
    type('Day', '2026-11-30');

    tap('Send card');
    await waitFor(() => expect(within(cell('lines[1].item')).getByRole('alert').textContent).toBe('A value is repeated'));
    const [conversationId, input, key] = postCalls(api)[0]!;
    expect(conversationId).toBe('c1');
    // The version is part of the posted type: id "tenant.expense" and version 2 give
    // "tenant.expense@2".
    expect(input.cardType).toBe('tenant.expense@2');
    // Compared as text so that key order counts too. The payload holds one line, because a switch
    // turned on does not by itself make a row filled. The untouched switch of the kept row is sent
    // as false, and the person as "user/u2".
    expect(JSON.stringify(input.payload)).toBe(
      '{"title":"Taxi","amount":120.5,"day":"2026-11-30","kind":"Travel","lines":[{"item":"Airport","qty":1,"paid":false}],"approver":"user/u2"}',
    );
    // The message id has the form of a version 4 UUID, and the key beside it is 32 hex digits.
    // Both are kept to be compared with those of the later posts.
    expect(input.clientMsgId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(within(cell('lines[0].item')).queryByRole('alert')).toBeNull();

    // A changed payload is a new card; the lost answer leaves it offline with a retry.
    type('Qty', '2', screen.getByTestId('lines-row-1'));
    tap('Send card');
    await screen.findByRole('button', { name: 'Try again' });
    expect(sendDisabled()).toBe(true);
    // Once in the block under the form and once as the reason at the disabled Send button.
    expect(screen.getAllByText('You need a connection')).toHaveLength(2);
    await act(async () => tap('Try again'));
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));

    const [, second, secondKey] = postCalls(api)[1]!;
    const [, third, thirdKey] = postCalls(api)[2]!;
    // Call 1 follows the change of quantity from 1 to 2, so it does not carry the identity of call
    // 0. Call 2 is the retry after the lost answer: same payload, same message id, same key, so it
    // stands for the same card and not for another one.
    expect([second.clientMsgId, secondKey]).not.toEqual([input.clientMsgId, key]);
    expect([third.clientMsgId, thirdKey]).toEqual([second.clientMsgId, secondKey]);
    expect(third.payload).toEqual(second.payload);
    // Three posts, one kick: neither the refusal nor the lost answer wakes the driver.
    expect(kick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cards switched off (403)', 'banner', new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'x' })],
    ['cards switched off (503)', 'banner', new ApiError({ status: 503, code: 'cht_feature_disabled', type: 'x' })],
    ['a 503 that is not feature-off', 'offline', new ApiError({ status: 503, code: 'cht_unavailable', type: 'x' })],
    ['no answer', 'offline', new ApiNetworkError()],
    ['a refusal', 'forbidden', new ApiError({ status: 403, code: 'cht_policy_denied', type: 'x' })],
    ['a 422 without field issues', 'error', new ApiError({ status: 422, code: 'cht_validation_failed', type: 'x' })],
    ['feature-off code on a 400', 'error', new ApiError({ status: 400, code: 'cht_feature_disabled', type: 'x' })],
    ['a server fault', 'error', new ApiError({ status: 500, code: 'cht_internal', type: 'x' })],
  ])('shows %s as %s, and an edit clears all but the banner', async (_, shown, failure) => {
    // Status and code are read together. The feature-disabled code gives the banner at 403 and 503
    // but a plain error at 400, while a 503 with another code counts as offline.
    const postCard = vi.fn<ChatApi['postCard']>().mockRejectedValue(failure);
    const { show } = setup({ postCard });
    show('chat.note');
    await screen.findByLabelText('Details');
    type('Details', 'Linen delivered');
    // What comes of the send comes into a region that waited under the form, silent, to be read out.
    const region = screen.getByTestId('card-compose.outcome-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    tap('Send card');
    await waitFor(() => expect(postCard).toHaveBeenCalledTimes(1));
    // The mock having been called does not mean its rejection has been handled. The end of the
    // busy state shows that the outcome has been drawn.
    await waitFor(() => expect(button('Send card').getAttribute('aria-busy')).toBe('false'));
    // It must be the very same node: a live region announces changes to its content, and one put
    // on the page together with its text may not be read out.
    expect(screen.getByTestId('card-compose.outcome-region')).toBe(region);
    expect(region.textContent).not.toBe('');

    // Written as functions so that the page is read anew at each call, once after the failure and
    // once after the edit.
    const banner = () => screen.queryByTestId('not-enabled-banner') !== null;
    const offline = () => screen.queryByRole('button', { name: 'Try again' }) !== null && screen.queryAllByText('You need a connection').length === 2;
    const forbidden = () => screen.queryByText("You can't post this card type") !== null;
    const error = () => screen.queryByText(chatErrorView(failure, en).text) !== null;
    const state = () => ({ banner: banner(), offline: offline(), forbidden: forbidden(), error: error() });
    // Comparing all four at once proves that the expected outcome is shown and that the other
    // three are not.
    expect(state()).toEqual({ banner: shown === 'banner', offline: shown === 'offline', forbidden: shown === 'forbidden', error: shown === 'error' });
    expect(sendDisabled()).toBe(shown === 'offline');
    expect(screen.queryByText('Check the fields marked with an error')).toBeNull();

    type('Details', 'Linen delivered.');
    // Switched-off cards are not something an edit can mend, so the banner stays; the other three
    // belong to the payload just refused and go with it. Send is enabled again in every case.
    expect(state()).toEqual({ banner: shown === 'banner', offline: false, forbidden: false, error: false });
    expect(sendDisabled()).toBe(false);
  });

  // The service may name what no field of the form holds: the card type (a template retired since
  // the form opened), a row as a whole, a row the form has not, a column it does not know.
  it.each([
    ['the card type', [{ path: 'card_type', rule: 'unknown' }], null],
    ['a whole row', [{ path: 'lines[0]', rule: 'invalid_format' }], null],
    ['a row past the form', [{ path: 'lines[5].item', rule: 'duplicate' }], null],
    ['a column it does not know', [{ path: 'lines[0].colour', rule: 'duplicate' }], null],
    ['the card type beside a field', [{ path: 'card_type', rule: 'unknown' }, { path: 'title', rule: 'duplicate' }], 'title'],
  ])('shows an issue at %s as the refusal it is, not as fields to check that none marks', async (_, issues, marked) => {
    const failure = new FieldIssuesError({ status: 422, code: 'cht_validation_failed', type: 'x', issues });
    const postCard = vi.fn<ChatApi['postCard']>().mockRejectedValue(failure);
    const { show } = setup({ postCard });
    show('tenant.expense');
    await screen.findByText('Title *');
    type('Title', 'Taxi');
    type('Amount', '120');
    fireEvent.click(within(screen.getByTestId('card-compose-screen')).getByRole('radio', { name: 'Travel' }));
    type('Item', 'Airport', screen.getByTestId('lines-row-0'));
    tap('Choose a person');
    fireEvent.click(within(await screen.findByTestId('people-picker')).getByRole('button', { name: 'Lan Anh' }));
    tap('Send card');
    await waitFor(() => expect(postCard).toHaveBeenCalledTimes(1));
    // The refusal's own text must appear in every case, even in the last one, where a field is
    // marked as well.
    await screen.findByText(chatErrorView(failure, en).text);
    // The call to check the fields may stand only when some field carries a mark; otherwise the
    // person would look for an error that is nowhere on the form.
    expect(screen.queryByText('Check the fields marked with an error') !== null).toBe(marked !== null);
    if (marked !== null) expect(within(cell(marked)).getByRole('alert').textContent).toBe('A value is repeated');
  });

  it('keeps what was typed, and its issue lines, when the language changes while the form is open', async () => {
    const { api, ui, show } = setup();
    const drawn = show('tenant.expense');
    await screen.findByText('Title *');
    type('Title', 'Taxi to the airport');
    type('Amount', '120');
    // Wrong on purpose: it puts an issue line on the form, and it is raw text that could not be
    // rebuilt from a valid payload.
    type('Day', '2026-13-01');
    fireEvent.click(within(screen.getByTestId('card-compose-screen')).getByRole('radio', { name: 'Meals' }));
    type('Item', 'Lunch', screen.getByTestId('lines-row-0'));
    tap('Choose a person');
    fireEvent.click(within(await screen.findByTestId('people-picker')).getByRole('button', { name: 'Lan Anh' }));
    tap('Send card');
    expect(within(cell('day')).getByRole('alert').textContent).toBe('Wrong format');

    // Only the translations are exchanged; the app and the rest of the context are the same
    // objects. A form started anew on any change of context would lose its values here.
    drawn.rerender(<CardComposeScreen conversationId="c1" typeId="tenant.expense" />, { ui: { ...ui, i18n: createChatI18n('vi') } });
    await screen.findByText('Đề nghị thanh toán');
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Taxi to the airport');
    expect((screen.getByLabelText('Day') as HTMLInputElement).value).toBe('2026-13-01');
    // Only its presence is checked, as its wording follows the new language.
    expect(within(cell('day')).getByRole('alert').textContent).not.toBe('');
    expect(within(screen.getByTestId('card-compose-screen')).getByRole('radio', { name: 'Meals' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('lines-row-1')).toBeTruthy();

    type('Day', '2026-11-30');
    tap('Gửi thẻ');
    await waitFor(() => expect(postCalls(api)).toHaveLength(1));
    // The blank quantity is left out of the line altogether, while the untouched switch is sent as
    // false. The second row was never filled and is not posted.
    expect(JSON.stringify(postCalls(api)[0]![1].payload)).toBe(
      '{"title":"Taxi to the airport","amount":120,"day":"2026-11-30","kind":"Meals","lines":[{"item":"Lunch","paid":false}],"approver":"user/u2"}',
    );
    // Another organisation's app, with a type of the same id, starts a new form.
    type('Title', 'Kept for this organisation only');
    // A fresh setup brings another app with the same conversation and type ids, so the ids alone
    // cannot tell the forms apart. The screen is still mounted after the post because nav.back is
    // a mock.
    drawn.rerender(<CardComposeScreen conversationId="c1" typeId="tenant.expense" />, { ui: setup().ui });
    await screen.findByText('Title *');
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('');
  });

  it('hands the focus on when Add a row fills the rows, or the last row is removed, taking the button pressed away', async () => {
    const { show } = setup();
    show('tenant.expense');
    await screen.findByText('Title *');
    const add = button('Add a row');
    // fireEvent.click does not move the focus as a real press does, so each button is focused by
    // hand before it is clicked.
    add.focus();
    // The form starts with two rows and the type allows three, so a single press reaches the
    // limit.
    fireEvent.click(add);
    // The third row fills the field: its Add goes, and the focus goes into the row just added.
    expect(within(screen.getByTestId('card-compose-screen')).queryByRole('button', { name: 'Add a row' })).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(within(screen.getByTestId('lines-row-2')).getByLabelText('Item')));
    const removeLast = within(screen.getByTestId('lines-row-2')).getByRole('button', { name: 'Remove row' });
    removeLast.focus();
    fireEvent.click(removeLast);
    // Row 2 was the last, so the focus goes to the Remove button of the row above it.
    await waitFor(() => expect(document.activeElement).toBe(within(screen.getByTestId('lines-row-1')).getByRole('button', { name: 'Remove row' })));
    // With no row left, the Add under them takes it.
    for (const row of [1, 0]) {
      // Removed from the end, row 1 and then row 0, so that the index in the test id still fits
      // after the first removal.
      const remove = within(screen.getByTestId(`lines-row-${row}`)).getByRole('button', { name: 'Remove row' });
      remove.focus();
      fireEvent.click(remove);
    }
    await waitFor(() => expect(document.activeElement).toBe(button('Add a row')));
  });

  it('hands the focus on Try again, which goes as the send starts again, to the Try again of the send that failed again, or to Send', async () => {
    // Receives the second post's reject function. A promise runs its executor at once, so it is
    // set while the mock is being built, before anything is rendered.
    let fail: (reason: unknown) => void = () => undefined;
    const postCard = vi
      .fn<ChatApi['postCard']>()
      .mockRejectedValueOnce(new ApiNetworkError())
      .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
      .mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'x' }));
    const { show } = setup({ postCard });
    show('chat.note');
    await screen.findByLabelText('Details');
    type('Details', 'Đèn sảnh hỏng');
    tap('Send card');
    const retry = await screen.findByRole('button', { name: 'Try again' });
    retry.focus();
    fireEvent.click(retry);
    await waitFor(() => expect(postCard).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Failing offline again draws a new Try again. The old button is no longer on the page, so the
    // focus has to be handed over on purpose.
    await act(async () => fail(new ApiNetworkError()));
    await waitFor(() => expect(document.activeElement).toBe(button('Try again')));
    // A refusal after it stands with no Try again of its own: Send takes the focus.
    fireEvent.click(button('Try again'));
    await waitFor(() => expect(postCard).toHaveBeenCalledTimes(3));
    // A server fault of this kind is no offline state, so there is no Try again to go to, and the
    // focus must not be left at the top of the page.
    await waitFor(() => expect(document.activeElement).toBe(button('Send card')));
  });

  it('keeps the issue lines through edits until the next send', async () => {
    const postCard = vi.fn<ChatApi['postCard']>().mockRejectedValue(new FieldIssuesError({ status: 422, code: 'v', type: 'x', issues: [{ path: 'note', rule: 'invalid_chars' }] }));
    const { show } = setup({ postCard });
    show('chat.note');
    await screen.findByLabelText('Details');
    type('Details', 'a\u0000b');
    tap('Send card');
    await screen.findByText("Contains characters that aren't allowed");
    // The refused character is gone from the text, yet the line stays: issues are the result of
    // the last check and are not worked out again with each key. A refusal or an offline notice,
    // by contrast, goes with the first edit.
    type('Details', 'ab');
    expect(screen.getByText("Contains characters that aren't allowed")).toBeTruthy();
    expect(screen.getByText('Check the fields marked with an error')).toBeTruthy();
  });

  it('disables sending for a required field the app cannot fill, and says why', async () => {
    const { api, show } = setup();
    show('tenant.signoff');
    await screen.findByText('Signature *');
    // The type has no label: its id is the title.
    expect(screen.getByText('tenant.signoff')).toBeTruthy();
    expect(screen.getByText('A file picker is needed')).toBeTruthy();
    expect(screen.getByText("This field can't be filled in the app yet")).toBeTruthy();
    expect(screen.getByText("This card type needs a field the app can't fill yet.")).toBeTruthy();
    expect(sendDisabled()).toBe(true);
    // Pressed in spite of being disabled, to show that no post gets through that way.
    tap('Send card');
    expect(postCalls(api)).toHaveLength(0);
  });

  it('does not post again while a post runs, and drops a late answer after closing', async () => {
    let answer: (value: Awaited<ReturnType<ChatApi['postCard']>>) => void = () => undefined;
    // Each call returns a promise that stays open until the test answers it, so the first post is
    // still running at the second tap.
    const postCard = vi.fn<ChatApi['postCard']>(() => new Promise((resolve) => (answer = resolve)));
    const { kick, show } = setup({ postCard });
    const view = show('chat.note');
    await screen.findByLabelText('Details');
    type('Details', 'x');
    tap('Send card');
    tap('Send card');
    expect(postCard).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer({ message: { id: 'm' }, card: { id: 'c' } }));
    // The card was posted although the screen has gone, so the driver is still woken. Going back
    // is dropped, since by then it would close whatever screen the person had moved on to.
    expect(kick).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('CardComposeScreen: the person picker', () => {
  it('loads the directory once, clears a choice, and shows a failure with retry inside the picker', async () => {
    // One failure, then success. The count of two at the end is that failure and its retry, so
    // opening the picker twice more reads nothing again.
    const listDirectory = vi
      .fn<ChatApi['listDirectory']>()
      .mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'x' }))
      .mockResolvedValue({ items: DIRECTORY, next_cursor: null });
    const { show } = setup({ listDirectory });
    show('tenant.expense');
    await screen.findByText('Approver *');
    tap('Choose a person');
    const picker = await screen.findByTestId('people-picker');
    const block = await within(picker).findByRole('alert');
    fireEvent.click(within(block).getAllByRole('button').at(-1)!);
    fireEvent.click(await within(picker).findByRole('button', { name: 'Minh Tâm' }));
    expect(button('Minh Tâm')).toBeTruthy();

    tap('Minh Tâm');
    // Clearing is a choice of its own and empties the field, whereas Close below leaves the field
    // as it was.
    fireEvent.click(within(await screen.findByTestId('people-picker')).getByRole('button', { name: 'Clear choice' }));
    expect(button('Choose a person')).toBeTruthy();
    tap('Choose a person');
    fireEvent.click(within(await screen.findByTestId('people-picker')).getByRole('button', { name: 'Close' }));
    expect(button('Choose a person')).toBeTruthy();
    expect(listDirectory).toHaveBeenCalledTimes(2);
  });

  // Lan signs in; the directory holds her, a colleague and the organisation's AI assistant.
  const WITH_ME_AND_AI = [
    { actor_ref: { kind: 'account:hub', id: 'lan' }, display_name: 'Nguyễn Thị Lan', ai_label: null },
    { actor_ref: { kind: 'account:hub', id: 'minh' }, display_name: 'Trần Văn Minh', ai_label: null },
    { actor_ref: { kind: 'agent', id: 'ai' }, display_name: 'Trợ lý AI', ai_label: 'AI', actor_kind: 'ai_agent' },
  ] as DirectoryEntry[];
  it.each<[string, string, string[]]>([
    ['the approver of a request: nor the requester', 'tenant.leave', ['Trần Văn Minh']],
    ['the assignee of a task: the requester may take it', 'chat.task', ['Nguyễn Thị Lan', 'Trần Văn Minh']],
  ])('offers as %s, and never the AI assistant', async (_field, typeId, offered) => {
    // Signs in as "lan", the id of the first directory entry. The leave request is decided by its
    // assignee alone, so she is left out; the task may also be finished by its creator, so she
    // stays.
    const { show } = setup({ listDirectory: vi.fn(async () => ({ items: WITH_ME_AND_AI, next_cursor: null })) }, {}, 'lan');
    show(typeId);
    await screen.findByRole('button', { name: 'Choose a person' });
    tap('Choose a person');
    const picker = await screen.findByTestId('people-picker');
    await within(picker).findByRole('button', { name: 'Trần Văn Minh' });
    // The picker's own Clear and Close buttons are taken out, so what remains is the people, in
    // the order shown.
    const rows = within(picker).getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((name) => name !== 'Clear choice' && name !== 'Close');
    expect(rows).toEqual(offered);
  });

  it('reads the directory again when the live connection comes back after it failed offline, the failure on show until then', async () => {
    const live = createFakeRealtime();
    const listDirectory = vi.fn<ChatApi['listDirectory']>().mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValue({ items: DIRECTORY, next_cursor: null });
    const { show } = setup({ listDirectory }, {}, undefined, live.realtime);
    show('tenant.expense');
    await screen.findByText('Approver *');
    tap('Choose a person');
    const picker = await screen.findByTestId('people-picker');
    await within(picker).findByText(/Not connected yet\. Retrying automatically\./);
    // The connection must first go down for the next status to count as a return.
    live.setStatus('down');
    live.setStatus('connected');
    // Read at once, before the second answer can arrive: the failure stays until the new list
    // replaces it, so the picker is not blank in between.
    expect(within(picker).getByText(/Not connected yet\. Retrying automatically\./)).toBeTruthy();
    await within(picker).findByRole('button', { name: 'Lan Anh' });
    expect(listDirectory).toHaveBeenCalledTimes(2);
  });

  it('says so when the directory is empty', async () => {
    // The service does return one person, but an offboarded one. What counts as empty is the list
    // after that filter.
    const { show } = setup({ listDirectory: vi.fn(async () => ({ items: [person('u3', 'Gone', 'offboarded')], next_cursor: null })) });
    show('tenant.expense');
    await screen.findByText('Approver *');
    tap('Choose a person');
    await within(await screen.findByTestId('people-picker')).findByText('The directory is empty.');
  });

  it.each([
    ['approver', { set: [['approver', 'user/u1']] }],
    ['lines[2].item', { setRow: [['lines', 2, 'item', 'user/u1']] }],
    ['Approver', {}],
    ['lines[x].item', {}],
    ['lines[1]', {}],
    ['lines[1].Item', {}],
  ])('sets a picked person at %j only when the path reads', (path, expected) => {
    const set = vi.fn();
    const setRow = vi.fn();
    setAtPath({ set, setRow, add: vi.fn(), remove: vi.fn() }, path, 'user/u1');
    // The empty lists are the default and a row overrides only what it expects, so each case also
    // proves that the other setter was not called. Capital letters, a row that is no number and a
    // row without a column all leave the form unchanged.
    expect({ set: set.mock.calls, setRow: setRow.mock.calls }).toEqual({ set: [], setRow: [], ...expected });
  });
});
