/*
 * Checks refuseRedirects from both sides: the option it forces on the request, and its refusal of
 * an answer whose flag or address still shows a redirect.
 */
import { describe, expect, it } from 'vitest';
import { refuseRedirects } from './http-port';
import { createScriptedHttp } from './testing';

describe('refuseRedirects', () => {
  it('asks for redirect "error" and passes a direct answer', async () => {
    const fake = createScriptedHttp();
    fake.on('GET', '/a', { status: 200, json: { ok: true } });
    // The caller's 'follow' loses because the wrapper sets redirect after spreading init.
    const res = await refuseRedirects(fake.http)('https://x.example/a', { redirect: 'follow' });
    expect(await res.json()).toEqual({ ok: true });
    expect(fake.requests[0]?.redirect).toBe('error');
  });

  it.each([
    { redirected: true },
    { url: 'https://elsewhere.example/a' },
  ])('throws for an answer that was followed anyway (%o)', async (reply) => {
    const fake = createScriptedHttp();
    fake.on('GET', '/a', { status: 200, ...reply });
    await expect(refuseRedirects(fake.http)('https://x.example/a')).rejects.toThrow(/redirect refused/);
  });

  it('takes the platform spelling of the same address as the same', async () => {
    const fake = createScriptedHttp();
    fake.on('GET', /x\.example/, { status: 200, url: 'https://x.example/' });
    await expect(refuseRedirects(fake.http)('https://x.example')).resolves.toMatchObject({ status: 200 });
  });
});
