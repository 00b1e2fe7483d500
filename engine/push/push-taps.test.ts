/*
 * Follows a tapped notification from the decision in openFromPush to the switch made by
 * switchTenantForTap. The switch works only through the operations passed in, and the fakes log
 * each call, so the tests can check the order of side effects, how far a failed switch got and
 * what it undid.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFromPush, switchTenantForTap, type TapSwitchOps } from './push-taps';

/**
 * An override replaces the fake entirely, so an overridden operation leaves no entry in the log.
 * Each call returns a new log.
 */
function ops(over: Partial<TapSwitchOps> = {}) {
  const calls: string[] = [];
  const base: TapSwitchOps = {
    listWorkspaces: async () => [{ tid: 'org-1' }, { tid: 'org-2' }],
    park: (t) => void calls.push(`park:${t}`),
    choose: async (t) => void calls.push(`choose:${t}`),
    unpark: (t) => void calls.push(`unpark:${t}`),
    resume: () => void calls.push('resume'),
  };
  return { ops: { ...base, ...over }, calls };
}

describe('switchTenantForTap', () => {
  it('parks, chooses, unparks the target and resumes', async () => {
    const t = ops();
    expect(await switchTenantForTap(t.ops, 'org-1', 'org-2')).toBe(true);
    // The tenant being left stays parked after a successful switch; only the target is unparked.
    expect(t.calls).toEqual(['park:org-1', 'choose:org-2', 'unpark:org-2', 'resume']);
  });

  // Both cases end before park is called, so the log is empty and there is nothing to undo.
  it.each([
    ['the target is not a workspace of the person', {}, 'org-9', []],
    ['the list fails', { listWorkspaces: () => Promise.reject(new Error('x')) }, 'org-2', []],
  ])('changes nothing when %s', async (_l, over, target, calls) => {
    const t = ops(over);
    expect(await switchTenantForTap(t.ops, 'org-1', target)).toBe(false);
    expect(t.calls).toEqual(calls);
  });

  it('unparks the current tenant again when choosing fails, even if that unpark fails', async () => {
    const t = ops({ choose: () => Promise.reject(new Error('invalid workspace id')) });
    expect(await switchTenantForTap(t.ops, 'org-1', 'org-2')).toBe(false);
    // A failed switch unparks the tenant it had parked and does not resume.
    expect(t.calls).toEqual(['park:org-1', 'unpark:org-1']);
    // A failing park takes the same path as a failing choose: the unpark is still tried, and its
    // own rejection is swallowed so the caller gets false and no exception.
    const u = ops({ park: () => Promise.reject(new Error('x')), unpark: () => Promise.reject(new Error('y')) });
    expect(await switchTenantForTap(u.ops, 'org-1', 'org-2')).toBe(false);
  });

  it('still resumes when the target unpark fails', async () => {
    // choose has already succeeded by then, so a failed unpark no longer turns the result to
    // false.
    const t = ops({ unpark: () => Promise.reject(new Error('x')) });
    expect(await switchTenantForTap(t.ops, 'org-1', 'org-2')).toBe(true);
    expect(t.calls).toEqual(['park:org-1', 'choose:org-2', 'resume']);
  });
});

describe('openFromPush', () => {
  const payload = { conversationId: 'c1', kind: 'message' as const };
  it('navigates without a switch for the current or no organisation', async () => {
    const switcher = vi.fn(async () => true);
    expect(await openFromPush(payload, 'org-1', switcher)).toBe('navigate');
    expect(await openFromPush({ ...payload, tenantId: 'org-1' }, 'org-1', switcher)).toBe('navigate');
    expect(switcher).not.toHaveBeenCalled();
  });

  it('switches for another organisation and skips when that fails', async () => {
    expect(await openFromPush({ ...payload, tenantId: 'org-2' }, 'org-1', async () => true)).toBe('navigate');
    const refuse = vi.fn(async () => false);
    // A refused switch is an ordinary result, 'skip', so the conversation is not opened in the
    // wrong organisation.
    expect(await openFromPush({ ...payload, tenantId: 'org-2' }, 'org-1', refuse)).toBe('skip');
    expect(refuse).toHaveBeenCalledWith('org-1', 'org-2');
  });
});
