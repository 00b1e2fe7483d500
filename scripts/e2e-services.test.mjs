import { describe, expect, it } from 'vitest';
import { starterFor } from './e2e-services.mjs';

describe('end-to-end services', () => {
  it('starts a development stack for a scenario, hands its addresses to each context, and stops it alone', async () => {
    const svc = await starterFor('dev')({ root: '.', name: 'probe', baseUrl: 'http://127.0.0.1:1' });
    const scripts = [];
    await svc.prepareContext({ addInitScript: async (fn, arg) => scripts.push([fn, arg]) });
    const [[setter, override]] = scripts;
    setter(override);
    // The page's own origin takes the sign-in answers back.
    // The scenario also gets the seed's ids (UUIDs), to open seeded conversations by address; the
    // app gets only the addresses.
    const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const addresses = Object.fromEntries(Object.entries(svc.urls).filter(([, value]) => !UUID.test(value)));
    expect(globalThis.__QV_DEV_STACK__).toEqual({ adapter: 'rest', ...addresses, redirectUri: 'http://127.0.0.1:1/cb/chat', postLogoutRedirectUri: 'http://127.0.0.1:1/out/chat' });
    expect(Object.keys(svc.urls)).toEqual(expect.arrayContaining(['haldenBaseUrl', 'operations', 'frontDesk', 'offDesk']));
    delete globalThis.__QV_DEV_STACK__;
    expect((await fetch(`${svc.urls.haldenBaseUrl}/v1/conversations`)).status).toBe(401);
    // A scenario beside it has a stack of its own, which outlives this one's stop.
    const beside = await starterFor('bare')({ root: '.', name: 'probe-beside', baseUrl: 'http://127.0.0.1:1' });
    expect(beside.urls.haldenBaseUrl).not.toBe(svc.urls.haldenBaseUrl);
    await svc.stop();
    await expect(fetch(`${svc.urls.haldenBaseUrl}/v1/conversations`)).rejects.toThrow();
    expect((await fetch(`${beside.urls.haldenBaseUrl}/v1/conversations`)).status).toBe(401);
    await beside.stop();
    await expect(fetch(`${beside.urls.haldenBaseUrl}/v1/conversations`)).rejects.toThrow();
    // The first start compiles the stack's sources, slow on a loaded machine.
  }, 60_000);
});
