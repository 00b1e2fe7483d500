/*
 * These tests check the question asked before leaving an organisation: the text chosen for the
 * counts, the panel with its switches and actions, and the functions that turn drafts and uploads
 * into the pending value the panel takes. The panel tests hand that value in directly, while the
 * last groups build it from small fakes. The panel is controlled, so a press only reports to a
 * mock and does not change what is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createChatI18n } from '@qv/i18n';
import { SwitchOrgPanel, orgSwitchBody, type SwitchOrgPanelProps } from './SwitchOrgSheet';
import { readSwitchPending, summarizePending, uploadPercent, type SwitchPending } from './switch-pending';

const en = createChatI18n('en');

/**
 * The overrides are spread last and so win over the defaults. The props are returned so that a
 * test can check the mocks it did not pass in.
 */
function panel(pending: SwitchPending, over: Partial<SwitchOrgPanelProps> = {}) {
  const props: SwitchOrgPanelProps = {
    i18n: en,
    from: 'Sen Vàng',
    to: 'Biển Xanh',
    pending,
    keepDraft: true,
    keepUpload: true,
    onKeepDraft: vi.fn(),
    onKeepUpload: vi.fn(),
    onStay: vi.fn(),
    onSwitch: vi.fn(),
    busy: false,
    failed: false,
    ...over,
  };
  render(<SwitchOrgPanel {...props} />);
  return props;
}

describe('orgSwitchBody', () => {
  // Each pair selects a whole sentence of its own, so a count of 0 is never spelled out: 3 and 0
  // mention drafts only, and 0 and 0 leave just the general note.
  it.each([
    [3, 1, 'In Sen Vàng you still have 3 draft messages and 1 files uploading. Each organisation keeps its own data, nothing carries over.'],
    [3, 0, 'In Sen Vàng you still have 3 draft messages. Each organisation keeps its own data, nothing carries over.'],
    [0, 1, 'In Sen Vàng you still have 1 files uploading. Each organisation keeps its own data, nothing carries over.'],
    [0, 0, 'Each organisation keeps its own data, nothing carries over.'],
  ])('%i drafts and %i uploads', (drafts, uploads, text) => {
    expect(orgSwitchBody(en.t, 'Sen Vàng', drafts, uploads)).toBe(text);
  });
});

describe('SwitchOrgPanel', () => {
  it('with drafts only shows the keep-drafts row naming the place, and its switch sets the flag', () => {
    const props = panel({ drafts: 3, draftPlace: 'Lễ tân ca sáng', upload: null });
    expect(screen.getByRole('heading').textContent).toBe('Switch to Biển Xanh?');
    expect(screen.getByText(/still have 3 draft messages\./u)).toBeTruthy();
    expect(screen.getByText('When you return to Sen Vàng you will see the draft in Lễ tân ca sáng')).toBeTruthy();
    expect(screen.queryByText('Keep uploading in the background')).toBeNull();
    // The panel gives this row no test id; the id ends in the row's key, so changing the key
    // breaks the lookup. The switch starts on, so a press reports false.
    fireEvent.click(screen.getByTestId('settings-switch-org-keep-draft'));
    expect(props.onKeepDraft).toHaveBeenCalledWith(false);
  });

  it('with an upload only shows the upload row with the file and its percent', () => {
    // draftPlace is filled in here although there are no drafts, which shows that the count alone
    // decides about the drafts row.
    const props = panel({ drafts: 0, draftPlace: 'Group', upload: { file: 'hoa-don.pdf', percent: 40 } }, { keepUpload: false });
    expect(screen.getByText(/still have 1 files uploading/u)).toBeTruthy();
    expect(screen.getByText('hoa-don.pdf · 40% · it will wait for you to send once done')).toBeTruthy();
    expect(screen.queryByText('Keep drafts in Sen Vàng')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-switch-org-keep-upload'));
    expect(props.onKeepUpload).toHaveBeenCalledWith(true);
  });

  it('stays or switches, holds the switch while busy and tells a failure', () => {
    // A failure leaves both actions open, so the person can try again or stay.
    const props = panel({ drafts: 1, draftPlace: 'Group', upload: null }, { failed: true });
    expect(screen.getByText('Could not switch to Biển Xanh. Try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stay in Sen Vàng' }));
    fireEvent.click(screen.getByRole('button', { name: 'Switch to Biển Xanh' }));
    expect(props.onStay).toHaveBeenCalledOnce();
    expect(props.onSwitch).toHaveBeenCalledOnce();
  });

  it('while busy the switch action takes no press', () => {
    const props = panel({ drafts: 1, draftPlace: 'Group', upload: null }, { busy: true });
    const go = screen.getByTestId('sheet-action-go');
    expect(go.getAttribute('aria-disabled')).toBe('true');
    // The attribute alone would not prove that a press is ignored, so the press is tried as well.
    fireEvent.click(go);
    expect(props.onSwitch).not.toHaveBeenCalled();
    expect(screen.queryByText(/Could not switch/u)).toBeNull();
  });
});

describe('summarizePending', () => {
  it('is nothing without drafts or uploads', () => {
    // A known place does not count as pending work when the count is 0.
    expect(summarizePending({ count: 0, place: 'Lễ tân' }, [], 'Group')).toBeNull();
  });

  it('falls back to the group text and shows the first running upload', () => {
    const uploads = [
      { id: 'u1', name: 'a.pdf', step: 'finalize' as const },
      { id: 'u2', name: 'b.png', step: 'create' as const },
    ];
    // Only the first upload is described: a.pdf at finalize gives 85, and b.png is left out.
    expect(summarizePending({ count: 0, place: null }, uploads, 'Group')).toEqual({ drafts: 0, draftPlace: 'Group', upload: { file: 'a.pdf', percent: 85 } });
  });

  // The percent is a fixed figure for each step, not a measure of the bytes sent.
  it.each([
    ['create', 5],
    ['put', 40],
    ['finalize', 85],
    ['wait', 95],
  ] as const)('an upload at %s shows %i%%', (step, percent) => {
    expect(uploadPercent(step)).toBe(percent);
  });
});

describe('readSwitchPending', () => {
  // The long type takes the conversation type from what the lookup of readSwitchPending returns,
  // so objects with just an id and a name can be used.
  const conversations = { c1: { id: 'c1', name: 'Lễ tân ca sáng' }, c2: { id: 'c2', name: 'Buồng phòng' } } as unknown as Record<string, Parameters<typeof readSwitchPending>[0]['conversation'] extends (id: string) => infer C ? C : never>;
  // The first id comes from the message drafts and the second from the composer texts; counts
  // holds one number for each, in that order.
  const read = (messages: string | null, texts: string | null, counts: [number, number] = [1, 1]) =>
    readSwitchPending({
      drafts: { summarize: async (tenant, account) => (tenant === 't1' && account === 'acc-1' ? { count: counts[0], firstConversationId: messages } : { count: 0, firstConversationId: null }) },
      composer: { summarize: (tenant) => (tenant === 't1' ? { count: counts[1], firstConversationId: texts } : { count: 0, firstConversationId: null }) },
      attachments: null,
      owner: { tenantId: 't1', accountId: 'acc-1' },
      conversation: (id) => conversations[id] ?? null,
      i18n: en,
    });

  // The conversation of the message drafts goes first: c1 with c2 names c1's place. The composer's
  // is used only when the first id is null, as in the second row.
  it.each([
    ['c1', 'c2', 'Lễ tân ca sáng'],
    [null, 'c2', 'Buồng phòng'],
    // The oldest draft names the place even when the list does not know its conversation.
    ['gone', 'c2', 'Group'],
    [null, null, 'Group'],
  ])('message draft in %s and composer text in %s name %s', async (messages, texts, place) => {
    // The total is 2 in each case, one from each source by default, even when no place is found.
    expect(await read(messages, texts)).toEqual({ drafts: 2, draftPlace: place, upload: null });
  });

  it('adds message drafts and composer texts of the owner only', async () => {
    // Both fakes answer 0 for another tenant, and the drafts fake also for another account, so 2 +
    // 1 = 3 proves that the owner was passed on.
    expect((await read('c1', null, [2, 1]))?.drafts).toBe(3);
    expect(await read(null, null, [0, 0])).toBeNull();
  });
});
