// A person is one actor wherever the development chat service names them: their identity-service
// account, kind "account:hub" and the account id, as the Hub's own directory names the same person.
// The app merges both directories by that key, so each person is listed once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actorKey, createChatApi, type ChatApi } from '@qv/service-client';
import { SEED } from '../identity/seed';
import { createTestKeys, signInAs, type SignedIn } from '../testing';
import { DEV_TENANT } from './dev-seed';
import { startDevStack, type DevStack } from './dev-stack';

const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;
const HONG = SEED.directory.find((p) => p.tenantId === DEV_TENANT && p.displayName === 'Lê Thị Hồng')!.accountId;
const PEOPLE = new Set(SEED.directory.filter((p) => p.tenantId === DEV_TENANT).map((p) => p.accountId));

let stack: DevStack;
let lan: SignedIn;
let api: ChatApi;

beforeAll(async () => {
  stack = await startDevStack();
  lan = await signInAs(stack.addresses.issuer, LAN, DEV_TENANT);
  api = createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: lan.session.tokenProvider('chat'), newKey: createTestKeys('c') });
});
afterAll(() => stack?.stop());

/** Every actor reference in an answer ({kind, id} with text values) that names a person of the seed. */
function peopleRefsIn(value: unknown, found: Array<{ kind: string; id: string }> = []) {
  if (Array.isArray(value)) for (const item of value) peopleRefsIn(item, found);
  else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.kind === 'string' && typeof record.id === 'string' && PEOPLE.has(record.id)) found.push({ kind: record.kind, id: record.id });
    for (const inner of Object.values(record)) peopleRefsIn(inner, found);
  }
  return found;
}

describe('a person on the wire', () => {
  it.each(['minh', 'hong', 'lan'])('searched as "%s" is the same actor in the chat directory and the Hub directory', async (q) => {
    const chat = (await api.searchDirectory({ q }))!.items.map((entry) => actorKey(entry.actor_ref));
    const hub = await lan.session.hubDirectory('chat').search(q);
    if (hub.status !== 'ok') throw new Error(`the Hub directory answered ${hub.status}`);
    const people = hub.people.map((person) => actorKey({ kind: 'account:hub', id: person.sub }));
    expect(people.length).toBeGreaterThan(0);
    // The chat directory also lists the AI assistant, whom the Hub does not know.
    expect(chat).toEqual(expect.arrayContaining(people));
  });

  it('is the Hub account in every record that names one: conversations, members, messages, duty, the Lobby, activity and admins', async () => {
    const conversations = (await api.listConversations())!.items;
    const answers: unknown[] = [conversations, await api.getMe(), await api.listDirectory(), await api.listDuty(), await api.listLobbyPosts(), await api.listMyActivity(), await api.listTenantAdmins()];
    for (const conversation of conversations) {
      answers.push(await api.listParticipants(conversation.id), await api.listMessages(conversation.id, { limit: 100 }));
    }
    answers.push(await api.listAdminCandidates(conversations.find((c) => c.name === 'Nhóm vận hành')!.id));
    const refs = answers.flatMap((answer) => peopleRefsIn(answer));
    expect([LAN, MINH, HONG].every((id) => refs.some((ref) => ref.id === id))).toBe(true);
    expect(refs.filter((ref) => ref.kind !== 'account:hub')).toEqual([]);
  });
});
