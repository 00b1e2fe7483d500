/** The slash commands the organisation's apps offer in a conversation, and running one. */
import { joined } from './access';
import { areaState } from './organisation';
import { invalid, notFound } from './refusals';
import type { Handlers } from './types';

const COMMANDS = [
  { app_id: 'tasks', app_label: 'Công việc', key: '/task', title: 'Tạo công việc', description: 'Giao một việc cho người trong nhóm', icon: null, args_hint: 'nội dung công việc', allowed: true },
  { app_id: 'hr', app_label: 'Nhân sự', key: '/leave', title: 'Xin nghỉ phép', description: 'Gửi đơn nghỉ phép để duyệt', icon: null, args_hint: 'số ngày', allowed: true },
];

const ARGS_MAX = 500;

/** Runs made, by run id. */
const runs = areaState('command-runs', () => new Map<string, { conversationId: string; key: string; by: string; args: string | null }>());

export const commandHandlers: Handlers<'listAppCommands' | 'runAppCommand'> = {
  listAppCommands: (ctx, conversationId) => {
    joined(ctx, conversationId);
    return { items: COMMANDS.map((command) => ({ ...command })) };
  },
  runAppCommand: (ctx, conversationId, commandKey, input) => {
    joined(ctx, conversationId);
    const key = commandKey.startsWith('/') ? commandKey : `/${commandKey}`;
    const command = COMMANDS.find((c) => c.key === key && c.app_id === input.appId) ?? notFound();
    if (input.args !== undefined && input.args.length > ARGS_MAX) return invalid(['args', 'too_long']);
    const id = ctx.org.nextId('run');
    ctx.org.area(runs).set(id, { conversationId, key: command.key, by: ctx.me.accountId, args: input.args ?? null });
    return { run_id: id, state: 'accepted' };
  },
};
