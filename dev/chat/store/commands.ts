/**
 * The slash commands the organisation's apps offer in a conversation, and running one. A run is
 * answered at once; its result comes into the conversation as a message of the app, as an app's
 * would after it did the work. The apps are stand-ins of this development service, and say so:
 * a task made with /task is listed with the group's related items, where the tasks app would list it.
 */
import { hasVisibleText } from '@qv/service-client';
import { joined } from './access';
import { linkGroupItems } from './group-content';
import { manages, may } from './conversation-types';
import { onDuty } from './me';
import { appendMessage } from './messages';
import { areaState, type ConversationState, type Member } from './organisation';
import { forbidden, invalid, notFound, refuse } from './refusals';
import type { Context, Handlers } from './types';

interface CommandDef {
  readonly app_id: string;
  readonly app_label: string;
  readonly key: string;
  readonly title: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly args_hint: string | null;
  readonly opens_in_owner?: boolean;
  /** Only the group's managers may run it. */
  readonly managersOnly?: boolean;
  /** The app's answer in the conversation, or nothing when the result opens in the app. */
  readonly result: (ctx: Context, conversation: ConversationState, args: string | null) => string | null;
}

const COMMANDS: readonly CommandDef[] = [
  {
    app_id: 'tasks',
    app_label: 'Công việc',
    key: '/task',
    title: 'Tạo việc',
    description: 'Giao một việc cho người trong nhóm',
    icon: 'task_alt',
    args_hint: 'nội dung việc',
    result: (ctx, conversation, args) => {
      const title = args ?? 'Việc mới';
      linkGroupItems(ctx.org, conversation.id, {
        related: [{ id: ctx.org.nextId('task'), title, app_label: 'Công việc', app_id: 'tasks', status_label: 'Mới', summary: `Tạo bằng /task, theo yêu cầu của ${ctx.me.displayName}.`, open_url: null }],
      });
      return `Đã tạo việc “${title}” theo yêu cầu của ${ctx.me.displayName}. Ứng dụng Công việc ở đây là bản thử của môi trường phát triển: việc được ghi trong mục liên quan của nhóm này.`;
    },
  },
  {
    app_id: 'roster',
    app_label: 'Xếp ca',
    key: '/roster',
    title: 'Lịch trực hôm nay',
    description: 'Gửi vào nhóm danh sách người đang trực',
    icon: 'calendar_month',
    args_hint: null,
    managersOnly: true,
    result: (ctx, conversation) => {
      const on = [...conversation.members.values()].filter((m) => onDuty(ctx.org, m.accountId) === true).map((m) => ctx.org.people.get(m.accountId)?.displayName ?? m.accountId);
      return on.length === 0 ? 'Lịch trực hôm nay: chưa ai báo đang trực.' : `Lịch trực hôm nay: ${on.join(', ')} đang trực.`;
    },
  },
  {
    app_id: 'hr',
    app_label: 'Nhân sự',
    key: '/leave',
    title: 'Xin nghỉ phép',
    description: 'Mở đơn nghỉ phép trong ứng dụng Nhân sự',
    icon: 'badge',
    args_hint: null,
    opens_in_owner: true,
    result: () => null,
  },
];

const ARGS_MAX = 1000;

/** Runs made, by run id. */
const runs = areaState('command-runs', () => new Map<string, { conversationId: string; key: string; by: string; args: string | null }>());

const allowed = (command: CommandDef, conversation: ConversationState, member: Member) => command.managersOnly !== true || manages(conversation, member);

/** The command as the client reads it, without the service's own parts. */
const wireOf = ({ result: _result, managersOnly: _managers, ...command }: CommandDef) => command;

export const commandHandlers: Handlers<'listAppCommands' | 'runAppCommand'> = {
  listAppCommands: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    return { items: COMMANDS.filter((command) => ctx.org.apps.has(command.app_id)).map((command) => ({ ...wireOf(command), allowed: allowed(command, conversation, member) })) };
  },
  runAppCommand: (ctx, conversationId, commandKey, input) => {
    const { conversation, member } = joined(ctx, conversationId);
    const key = commandKey.startsWith('/') ? commandKey : `/${commandKey}`;
    const command = COMMANDS.find((c) => c.key === key && c.app_id === input.appId && ctx.org.apps.has(c.app_id)) ?? notFound();
    // Where only managers post, a command's answer would post for a member: refused like a post.
    if (!may(conversation, member, 'post')) return refuse(403, 'cht_policy_denied', 'forbidden', { rule: 'post_rule' });
    if (!allowed(command, conversation, member)) return forbidden();
    const given = input.args?.trim() ?? '';
    if (given.length > ARGS_MAX) return invalid(['args', 'too_long']);
    // Arguments of characters that draw nothing are none: a task would be titled by a blank.
    const args = hasVisibleText(given) ? given : '';
    const id = ctx.org.nextId('run');
    ctx.org.area(runs).set(id, { conversationId, key: command.key, by: ctx.me.accountId, args: args === '' ? null : args });
    const answer = command.result(ctx, conversation, args === '' ? null : args);
    if (answer !== null) appendMessage(ctx.org, conversation, { sender: { kind: 'service', id: command.app_id }, senderKind: 'service', at: ctx.iso(), body: answer });
    return { run_id: id, state: answer === null ? 'opened_in_owner' : 'done' };
  },
};
