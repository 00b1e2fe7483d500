/*
 * Checks how a served stack is merged into a build's `extra`, and that the build comes back
 * untouched when the profile or an address does not qualify. The cases spread variants from two
 * shared fixtures and never change the fixtures themselves.
 */
import { describe, expect, it } from 'vitest';
import { applyDevStackOverride, servedDevStackOverride } from './dev-stack-override';

const extra = {
  runtime: { profile: 'development', issuer: 'http://127.0.0.1:8090', hubBaseUrl: 'http://127.0.0.1:8090', haldenBaseUrl: 'http://127.0.0.1:8091', clientId: 'qv-chat-dev' },
  chat: { adapter: 'sample', features: 'attachments,location' },
};
/**
 * The braces in the tile address are replaced by 0 before it is parsed as a URL, so the template
 * passes the loopback check.
 */
const stack = {
  adapter: 'rest',
  issuer: 'http://127.0.0.1:41001',
  hubBaseUrl: 'http://127.0.0.1:41001',
  haldenBaseUrl: 'http://127.0.0.1:41002',
  driveUrl: 'http://127.0.0.1:41003',
  storageOrigins: 'http://127.0.0.1:41003',
  mapTileUrl: 'http://127.0.0.1:41004/tiles/{z}/{x}/{y}.png',
};

describe('applyDevStackOverride', () => {
  it('points a development build at the served stack, with realtime on for the chat service', () => {
    // With "rest" the adapter becomes an empty string and "attachments,location" gains
    // ",realtime". The profile and client id survive because the build's own runtime is spread
    // first.
    expect(applyDevStackOverride(extra, stack)).toEqual({
      runtime: { ...extra.runtime, issuer: stack.issuer, hubBaseUrl: stack.issuer, haldenBaseUrl: stack.haldenBaseUrl },
      chat: { adapter: '', features: 'attachments,location,realtime', driveUrl: stack.driveUrl, storageOrigins: stack.driveUrl, mapTileUrl: stack.mapTileUrl },
    });
    // The sample adapter keeps its name and gets no realtime feature.
    expect(applyDevStackOverride(extra, { ...stack, adapter: 'sample' })).toMatchObject({ chat: { adapter: 'sample', features: 'attachments,location' } });
  });

  it("takes the page's own sign-in and sign-out returns", () => {
    const returns = { redirectUri: 'http://127.0.0.1:41000/cb/chat', postLogoutRedirectUri: 'http://127.0.0.1:41000/out/chat' };
    expect(applyDevStackOverride(extra, { ...stack, ...returns })).toMatchObject({ runtime: returns });
  });

  it.each([
    ['a sign-out return off the machine', extra, { ...stack, postLogoutRedirectUri: 'vn.qvchat.dev:/out/chat' }],
    ['a staging build', { ...extra, runtime: { ...extra.runtime, profile: 'staging' } }, stack],
    ['an address off the machine', extra, { ...stack, haldenBaseUrl: 'http://10.0.0.5:8091' }],
    ['an https address', extra, { ...stack, driveUrl: 'https://127.0.0.1:1' }],
    ['a missing address', extra, { ...stack, mapTileUrl: undefined }],
    ['nothing served', extra, undefined],
  ])('leaves %s unchanged', (_label, build, override) => {
    // `toBe` asks for the very same object, not an equal copy. One unfit address rejects the whole
    // override, and an optional return address, once given, must pass the same check as the
    // others.
    expect(applyDevStackOverride(build, override)).toBe(build);
  });

  it('reads the override the page set', () => {
    // The value is read as it stands; checking it is left to `applyDevStackOverride`.
    expect(servedDevStackOverride({ __QV_DEV_STACK__: stack })).toBe(stack);
    expect(servedDevStackOverride({})).toBeUndefined();
  });
});
