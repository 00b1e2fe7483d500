/**
 * The organisation's apps and the card types they post: a leave request and a shift swap that wait
 * on an approver's decision, a shift handover whose template moved on to a second version, a cash
 * advance that holds money, and the chat's own task. Each type names its fields, its workflow
 * (who may take which step) and the buttons that take the steps; the cards module follows it.
 */
import type { LightCardType } from '@qv/service-client';

/** The authentication class of a fresh, strong sign-in (a step-up). */
export const STRONG_SIGN_IN = 'urn:qv:acr:mfa';
/** How long a strong sign-in counts as fresh for a decision, in seconds. */
export const FRESH_SIGN_IN_SECONDS = 10 * 60;

/**
 * Vietnamese comes first. Both arguments are plain strings, so swapping them would still compile
 * and show each reader the other language.
 */
const both = (vi: string, en: string) => ({ vi, en });

/**
 * `as const` keeps each `app_id` as a literal, which `AppId` is built from. `listApps` sends only
 * the entries whose id is in the organisation's `apps`, so an entry here does not show up by
 * itself.
 */
export const APPS = [
  { app_id: 'hr', label: 'Nhân sự', icon: 'badge', colour: '#7A3E9D', forward_task: null },
  { app_id: 'roster', label: 'Xếp ca', icon: 'calendar_month', colour: '#1F5FAF', forward_task: null },
  { app_id: 'finance', label: 'Tài chính', icon: 'payments', colour: '#9A5B00', forward_task: null },
  {
    app_id: 'tasks',
    label: 'Công việc',
    icon: 'task_alt',
    colour: '#2E7D5B',
    forward_task: { label: 'Tạo việc từ tin này', hint: 'Tin nhắn thành mô tả việc, giao người làm sau' },
  },
] as const;

/**
 * Derived from `APPS`, so a card type whose `owner` has no entry there does not compile.
 */
export type AppId = (typeof APPS)[number]['app_id'];

export const appOf = (appId: string) => APPS.find((app) => app.app_id === appId);

/** A card type as the service keeps it: the light record the client reads, and how cards of it are titled. */
export interface CardTypeDef {
  /**
   * A retired type is still found by `typeOfRef`, but `postCard` refuses it and `latestOf` passes
   * over it. Cards already posted hold their own definition and keep following it.
   */
  readonly type: LightCardType & { readonly status: 'active' | 'retired' };
  /** The app that owns cards of the type. */
  readonly owner: AppId;
  /** The card's title in each language, from its payload. */
  readonly title: (payload: Record<string, unknown>) => { vi: string; en: string };
  /** When the card's step is due, from its payload. */
  readonly due?: (payload: Record<string, unknown>) => string | null;
}

/**
 * Builds the two decision steps and the buttons that take them, both starting at `from`. The
 * target names matter: the cards module recognises a decision by the states `approved` and
 * `rejected`, and hangs the fresh sign-in and the ban on deciding one's own request on them.
 */
const decisions = (from: string) => ({
  transitions: [
    { from, to: 'approved', by: ['assignee'] },
    { from, to: 'rejected', by: ['assignee'] },
  ],
  actions: [
    { id: 'approve', label: both('Duyệt', 'Approve'), from, to: 'approved' },
    { id: 'reject', label: both('Từ chối', 'Reject'), from, to: 'rejected' },
  ],
});

/**
 * The key has to stay `assignee`, whatever the label says: the cards module reads
 * `payload.assignee` to find whom the card waits on and to apply the `assignee` rule. It is
 * required because without it nobody could approve or reject.
 */
const approver = { key: 'assignee', type: 'actor_ref', label: both('Người duyệt', 'Approver'), required: true };
/** A card of any type whose message was deleted reads as withdrawn. */
const WITHDRAWN_LABEL = { withdrawn: both('Đã thu hồi', 'Withdrawn') };
/**
 * No transition leads to `withdrawn`; deleting the message sets that state directly, so the label
 * has to be here for the card to read properly afterwards.
 */
const PENDING_LABELS = { pending: both('Chờ duyệt', 'Awaiting approval'), approved: both('Đã duyệt', 'Approved'), rejected: both('Đã từ chối', 'Rejected'), ...WITHDRAWN_LABEL };

/**
 * A numeric string such as "3", NaN and infinity all give null, and the titles then fall back to
 * the type's plain name.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/**
 * Anything but a string, and a string of blanks, becomes '', so callers need only one test for a
 * missing value.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/** The start of a "YYYY-MM-DD" day in Vietnam's time, as the service writes times. */
const dayStart = (value: unknown): string | null =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00+07:00`).toISOString() : null;
/**
 * Vietnamese grouping uses dots: 1500000 becomes "1.500.000 ₫".
 */
const vnd = (amount: number) => `${new Intl.NumberFormat('vi-VN').format(amount)} ₫`;

/**
 * Each call returns fresh arrays. Leave and advance spread theirs to add a step of their own,
 * while the swap uses its as they are.
 */
const leave = decisions('pending');
const swap = decisions('pending');
const advance = decisions('pending');

/**
 * The order counts: version 2 cuts this list after the second field and puts its new fields
 * between `note` and `memo`. A field added or moved before that cut changes both versions. A ninth
 * row in `checks` is refused as `too_many_rows`.
 */
const HANDOVER_V1_FIELDS = [
  { key: 'shift', type: 'choice', label: both('Ca', 'Shift'), required: true, rules: { choices: ['Ca sáng', 'Ca chiều', 'Ca đêm'] } },
  { key: 'note', type: 'text', label: both('Ghi chú', 'Note'), rules: { max_length: 300 } },
  { key: 'memo', type: 'textarea', label: both('Chi tiết bàn giao', 'Handover details') },
  {
    key: 'checks',
    type: 'repeat',
    label: both('Việc cần kiểm', 'Checks'),
    repeat: { fields: [{ key: 'text', type: 'text', label: both('Việc', 'Item') }, { key: 'done', type: 'bool', label: both('Xong', 'Done') }], max_items: 8 },
  },
];

/**
 * Shared by both versions. A card goes from open to received, directly or by way of flagged, and
 * never back to open. `any_member` is narrowed elsewhere: `OTHERS_ONLY` in the cards module keeps
 * the poster from both `received` and `flagged`.
 */
const handoverStates = {
  initial: 'open',
  transitions: [
    { from: 'open', to: 'received', by: ['any_member'] },
    { from: 'open', to: 'flagged', by: ['any_member'] },
    { from: 'flagged', to: 'received', by: ['any_member'] },
  ],
  terminal: ['received'],
  labels: { open: both('Chờ nhận ca', 'Waiting to be taken over'), flagged: both('Có việc còn thiếu', 'Something is missing'), received: both('Đã nhận ca', 'Taken over'), ...WITHDRAWN_LABEL },
};
/**
 * Two buttons lead to `received` because a button is offered only while its `from` equals the
 * card's state: `receive` shows on an open card, `receive_flagged` on a flagged one. Each also
 * needs a matching transition above, or `mayMove` hides it.
 */
const handoverActions = [
  { id: 'receive', label: both('Nhận ca', 'Take over'), from: 'open', to: 'received' },
  { id: 'flag', label: both('Báo thiếu', 'Report a gap'), from: 'open', to: 'flagged' },
  { id: 'receive_flagged', label: both('Đã đủ, nhận ca', 'All there, take over'), from: 'flagged', to: 'received' },
];
const handoverTitle = (payload: Record<string, unknown>) => {
  const shift = str(payload.shift);
  // Only the Vietnamese title lowers the shift, as it falls mid-sentence there: "Ca đêm" gives
  // "Bàn giao ca đêm" and "Handover: Ca đêm".
  return shift === '' ? both('Bàn giao ca', 'Shift handover') : both(`Bàn giao ${shift.toLocaleLowerCase('vi')}`, `Handover: ${shift}`);
};

/**
 * Id and version together identify an entry; `typeOfRef` returns the first match, so a repeated
 * pair would hide the later one. A changed template goes in as a new version beside the old one,
 * as the handover does, since apps may still post the earlier version.
 */
export const CARD_TYPES: readonly CardTypeDef[] = [
  {
    owner: 'hr',
    type: {
      id: 'tenant.leave_request',
      version: 1,
      status: 'active',
      label: both('Xin nghỉ phép', 'Leave request'),
      icon: 'calendar',
      fields: [
        approver,
        { key: 'from_date', type: 'date', label: both('Từ ngày', 'From'), required: true },
        { key: 'to_date', type: 'date', label: both('Đến ngày', 'To'), required: true },
        { key: 'days', type: 'number', label: both('Số ngày', 'Days'), required: true, rules: { min: 0.5, max: 30 } },
        { key: 'reason', type: 'text', label: both('Lý do', 'Reason'), rules: { max_length: 300 } },
      ],
      states: {
        initial: 'pending',
        transitions: [...leave.transitions, { from: 'pending', to: 'cancelled', by: ['creator'] }],
        terminal: ['approved', 'rejected', 'cancelled'],
        labels: { ...PENDING_LABELS, cancelled: both('Đã rút đơn', 'Withdrawn') },
      },
      actions: [...leave.actions, { id: 'withdraw', label: both('Rút đơn', 'Withdraw'), from: 'pending', to: 'cancelled' }],
    },
    // `postCard` works the title out once, from the checked payload, and stores it with the card;
    // later changes to the payload do not reword it.
    title: (payload) => {
      const days = num(payload.days);
      // Only exactly 1 is singular in English, so half a day reads "0.5 days". Vietnamese needs no
      // plural.
      return days === null ? both('Xin nghỉ phép', 'Leave request') : both(`Xin nghỉ phép ${days} ngày`, `Leave request, ${days} ${days === 1 ? 'day' : 'days'}`);
    },
    // The decision is due when the first day of leave begins in Vietnam: a `from_date` of
    // 2025-03-10 gives 2025-03-09T17:00:00.000Z.
    due: (payload) => dayStart(payload.from_date),
  },
  {
    owner: 'roster',
    type: {
      id: 'tenant.shift_swap',
      version: 1,
      status: 'active',
      label: both('Đổi ca', 'Shift swap'),
      icon: 'check-check',
      fields: [
        approver,
        { key: 'date', type: 'date', label: both('Ngày', 'Date'), required: true },
        { key: 'shift_from', type: 'choice', label: both('Ca đang trực', 'Current shift'), required: true, rules: { choices: ['Ca sáng', 'Ca chiều', 'Ca đêm'] } },
        { key: 'shift_to', type: 'choice', label: both('Ca muốn đổi', 'Wanted shift'), required: true, rules: { choices: ['Ca sáng', 'Ca chiều', 'Ca đêm'] } },
        { key: 'partner', type: 'actor_ref', label: both('Người đổi cùng', 'Swapping with') },
      ],
      states: { initial: 'pending', transitions: swap.transitions, terminal: ['approved', 'rejected'], labels: PENDING_LABELS },
      actions: swap.actions,
    },
    title: (payload) => {
      const from = str(payload.shift_from);
      const to = str(payload.shift_to);
      // Both shifts are needed for the full wording; with one missing, the plain name is used
      // rather than half a sentence.
      return from === '' || to === '' ? both('Đổi ca', 'Shift swap') : both(`Đổi ${from.toLocaleLowerCase('vi')} sang ${to.toLocaleLowerCase('vi')}`, `Swap ${from} for ${to}`);
    },
    due: (payload) => dayStart(payload.date),
  },
  {
    owner: 'roster',
    type: { id: 'tenant.shift_handover', version: 1, status: 'active', label: both('Bàn giao ca', 'Shift handover'), icon: 'clipboard-list', fields: HANDOVER_V1_FIELDS, states: handoverStates, actions: handoverActions },
    title: handoverTitle,
  },
  {
    owner: 'roster',
    type: {
      id: 'tenant.shift_handover',
      version: 2,
      status: 'active',
      label: both('Bàn giao ca', 'Shift handover'),
      icon: 'clipboard-list',
      fields: [
        ...HANDOVER_V1_FIELDS.slice(0, 2),
        { key: 'guest_issues', type: 'number', label: both('Việc khách còn chờ', 'Guest issues open'), rules: { min: 0, max: 99 } },
        { key: 'keys_returned', type: 'bool', label: both('Đã trả chìa khoá kho', 'Store keys returned') },
        ...HANDOVER_V1_FIELDS.slice(2),
      ],
      states: handoverStates,
      actions: handoverActions,
    },
    title: handoverTitle,
  },
  {
    owner: 'finance',
    type: {
      id: 'tenant.cash_advance',
      version: 1,
      status: 'active',
      label: both('Đề nghị tạm ứng', 'Cash advance'),
      icon: 'file-text',
      fields: [
        approver,
        { key: 'amount', type: 'money', label: both('Số tiền', 'Amount'), required: true, rules: { min: 100_000, max: 20_000_000 } },
        { key: 'purpose', type: 'text', label: both('Mục đích', 'Purpose'), required: true, rules: { max_length: 200 } },
      ],
      states: {
        initial: 'pending',
        transitions: [...advance.transitions, { from: 'approved', to: 'paid', by: ['assignee'] }],
        terminal: ['paid', 'rejected'],
        labels: { ...PENDING_LABELS, paid: both('Đã chi', 'Paid') },
      },
      actions: [...advance.actions, { id: 'pay', label: both('Đã chi tiền', 'Mark as paid'), from: 'approved', to: 'paid' }],
    },
    title: (payload) => {
      const amount = num(payload.amount);
      // An amount of 2000000 gives "Tạm ứng 2.000.000 ₫" and "Cash advance of 2.000.000 ₫"; the
      // Vietnamese number format is kept in both languages.
      return amount === null ? both('Đề nghị tạm ứng', 'Cash advance') : both(`Tạm ứng ${vnd(amount)}`, `Cash advance of ${vnd(amount)}`);
    },
  },
  {
    owner: 'tasks',
    type: {
      id: 'chat.task',
      version: 1,
      status: 'active',
      label: both('Việc', 'Task'),
      icon: 'check-square',
      fields: [
        { key: 'title', type: 'text', label: both('Việc cần làm', 'What to do'), required: true, rules: { max_length: 200 } },
        { key: 'assignee', type: 'actor_ref', label: both('Người làm', 'Assignee') },
        { key: 'due', type: 'date', label: both('Hạn', 'Due') },
      ],
      states: {
        initial: 'open',
        transitions: [
          { from: 'open', to: 'done', by: ['assignee', 'creator'] },
          { from: 'open', to: 'cancelled', by: ['creator'] },
        ],
        terminal: ['done', 'cancelled'],
        labels: { open: both('Đang làm', 'Open'), done: both('Đã xong', 'Done'), cancelled: both('Đã huỷ', 'Cancelled'), ...WITHDRAWN_LABEL },
      },
      actions: [
        { id: 'done', label: both('Xong việc', 'Mark done'), from: 'open', to: 'done' },
        { id: 'cancel', label: both('Huỷ việc', 'Cancel task'), from: 'open', to: 'cancelled' },
      ],
    },
    title: (payload) => {
      const title = str(payload.title);
      // The title is the poster's own words, so the same text serves both languages.
      return title === '' ? both('Việc', 'Task') : both(title, title);
    },
    // The date is optional; without it the result is null and the pending list shows no due time.
    // With it, the task is due at the start of that day, not its end.
    due: (payload) => dayStart(payload.due),
  },
];

/** The type of a reference "id@version", or nothing. */
export function typeOfRef(ref: string): CardTypeDef | undefined {
  const at = ref.lastIndexOf('@');
  // Covers both a missing "@" (-1) and an empty id before it (0).
  if (at <= 0) return undefined;
  const id = ref.slice(0, at);
  // A version that is not a number becomes NaN, which equals nothing, so "chat.task@x" finds no
  // type.
  const version = Number(ref.slice(at + 1));
  // Retired versions are returned too; the caller has to check `status` itself, as `postCard`
  // does.
  return CARD_TYPES.find((def) => def.type.id === id && def.type.version === version);
}

/** The newest active version of a type id. */
export function latestOf(typeId: string): CardTypeDef | undefined {
  // `filter` returns a new array, so sorting it leaves the order of `CARD_TYPES` alone. For
  // `tenant.shift_handover` this picks version 2; an id with no active version gives undefined.
  return CARD_TYPES.filter((def) => def.type.id === typeId && def.type.status === 'active').sort((a, b) => b.type.version - a.type.version)[0];
}

/** A type whose cards move money: its steps need a fresh, strong sign-in, like every decision. */
export function holdsMoney(def: CardTypeDef): boolean {
  // Looks at the columns of repeat fields as well, so an amount inside a row counts. For a cash
  // advance this makes the `paid` step need the fresh sign-in too, though it is not a decision.
  return (def.type.fields ?? []).some((field) => field.type === 'money' || (field.repeat?.fields ?? []).some((column) => column.type === 'money'));
}

/** The card type patterns each conversation type accepts ("app.kind@version", "*" for any). */
export function cardsAllowedFor(tier: 'small' | 'pair'): string[] {
  // An empty list means a private chat takes no card at all. `postCard` also falls back to `pair`
  // when the conversation's type is unknown, so cards are refused there as well.
  return tier === 'pair' ? [] : ['tenant.*@*', 'chat.*@*'];
}

/**
 * The groups are the app, the kind or "*", and the version or "*". The app cannot be a wildcard,
 * and a pattern of another shape matches nothing, so it admits no card.
 */
const PATTERN = /^([a-z][a-z0-9_-]*)\.([a-z][a-z0-9_]*|\*)@(\d{1,6}|\*)$/;

/** Whether a conversation of the tier takes cards of the type, by its type's patterns. */
export function takesCardsOf(tier: 'small' | 'pair', def: CardTypeDef): boolean {
  const dot = def.type.id.indexOf('.');
  // Split at the first dot: "tenant.cash_advance" gives "tenant" and "cash_advance".
  const [app, kind] = [def.type.id.slice(0, dot), def.type.id.slice(dot + 1)];
  return cardsAllowedFor(tier).some((pattern) => {
    const parts = PATTERN.exec(pattern);
    return parts !== null && parts[1] === app && (parts[2] === '*' || parts[2] === kind) && (parts[3] === '*' || Number(parts[3]) === def.type.version);
  });
}
