/*
 * Checks two layers of switching: which road a gate action takes, and what the switch at the
 * identity service does once that road is chosen. The first part records the callbacks as short
 * words and compares the whole list, so an extra or misordered call fails. The second part runs
 * the real step against stubbed uploads, session and selection, and looks mainly at which
 * organisation's uploads are resumed after success, a change of mind or a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '@qv/identity';
import { gateSwitchActions } from './switch-actions';
import { switchViaIdpStep } from './switch-via-idp';

type Where = { inList: boolean; blocked: boolean; canPickInApp: boolean; signedIn?: boolean };

/**
 * Presses one action and returns the roads taken, in order. `signedIn` is split off because the
 * gate takes it as a function read at the press, while the other flags are plain values.
 */
function road({ signedIn = false, ...where }: Where, action: 'again' | 'switchOrg' | 'switchAccount') {
  const taken: string[] = [];
  const actions = gateSwitchActions({
    ...where,
    pickInApp: () => taken.push('pick'),
    switchViaIdp: () => taken.push('idp'),
    // Records the prompt as well, since `login`, `select_account` and none are different sign-ins.
    signIn: (options) => taken.push(`sign-in:${options?.prompt ?? 'plain'}`),
    signedIn: () => signedIn,
    enterAgain: () => taken.push('enter'),
    clearScreenError: () => taken.push('clear'),
  });
  actions[action]();
  return taken;
}

describe('gateSwitchActions', () => {
  // Each row is the gate's situation, the action pressed and the exact calls expected. For
  // example, in the list, blocked and with no in-app pick, `switchAccount` clears the error first
  // and then goes through the identity service: `clear`, `idp`.
  it.each([
    [{ inList: true, blocked: false, canPickInApp: true }, 'again', ['idp']],
    [{ inList: false, blocked: false, canPickInApp: true }, 'again', ['sign-in:plain']],
    // Signed in, only loading the organisations failed: a new sign-in would end the session.
    [{ inList: false, blocked: false, canPickInApp: true, signedIn: true }, 'again', ['enter']],
    // Changing the account is meant to end this one's session.
    [{ inList: false, blocked: false, canPickInApp: true, signedIn: true }, 'switchAccount', ['sign-in:login']],
    [{ inList: true, blocked: false, canPickInApp: true }, 'switchOrg', ['pick']],
    [{ inList: false, blocked: false, canPickInApp: false }, 'switchOrg', ['idp']],
    [{ inList: true, blocked: true, canPickInApp: true }, 'switchAccount', ['clear', 'pick']],
    [{ inList: true, blocked: true, canPickInApp: false }, 'switchAccount', ['clear', 'idp']],
    [{ inList: true, blocked: false, canPickInApp: true }, 'switchAccount', ['idp']],
    [{ inList: false, blocked: true, canPickInApp: true }, 'switchAccount', ['sign-in:select_account']],
    [{ inList: false, blocked: false, canPickInApp: true }, 'switchAccount', ['sign-in:login']],
  ] as const)('%o %s takes %o', (where, action, expected) => {
    expect(road(where, action)).toEqual(expected);
  });
});

/**
 * `tokenTid` is the organisation the token names after the trip, while the open one is `old`.
 * `stepUp` can be made to reject, as when the person gives up in the browser.
 */
function idpWorld(tokenTid: string | undefined, stepUp: () => Promise<void> = async () => undefined) {
  // No uploads are active; the spies on `park` and `unpark` are what the tests read.
  const attachments = { activeFor: () => [], discard: vi.fn(), park: vi.fn(() => 0), unpark: vi.fn(() => 0) };
  const input = {
    app: { sender: { pendingAll: async () => [], discard: async () => undefined }, attachments, composer: { clear: vi.fn() } },
    session: { stepUp: vi.fn(stepUp), sessionWorkspace: async () => tokenTid, accountId: async () => 'acc-1' },
    selection: { forget: vi.fn(async () => undefined) },
    currentTid: 'old' as string | null,
  };
  return { input, attachments };
}

describe('switch through the identity service', () => {
  it('parks, steps up with select_account, forgets the selection and resumes the new organisation\'s uploads', async () => {
    const { input, attachments } = idpWorld('new');
    // The cast lets the partial stubs stand in for the full input type.
    await switchViaIdpStep(input as never);
    // The order matters: a failed park has to stop the step while no browser is open yet.
    expect(attachments.park).toHaveBeenCalledBefore(input.session.stepUp);
    expect(input.session.stepUp).toHaveBeenCalledWith({ prompt: 'select_account' });
    expect(input.selection.forget).toHaveBeenCalledTimes(1);
    expect(attachments.unpark).toHaveBeenCalledWith('new', 'acc-1');
  });

  // The token still names `old`, so the saved selection remains right and only the uploads need
  // resuming.
  it('keeps the selection when the token stays in the same organisation', async () => {
    const { input, attachments } = idpWorld('old');
    await switchViaIdpStep(input as never);
    expect(input.selection.forget).not.toHaveBeenCalled();
    expect(attachments.unpark).toHaveBeenCalledWith('old', 'acc-1');
  });

  it('resumes the old organisation\'s uploads when the person gives up in the browser, and still fails', async () => {
    const { input, attachments } = idpWorld('new', () => Promise.reject(new AuthError('cancelled')));
    // The resume runs in a `finally`, so the rejection still reaches the caller after the uploads
    // are resumed.
    await expect(switchViaIdpStep(input as never)).rejects.toMatchObject({ code: 'cancelled' });
    expect(attachments.unpark).toHaveBeenCalledWith('old', 'acc-1');
  });

  it('resumes the old organisation\'s uploads when forgetting the selection fails', async () => {
    const { input, attachments } = idpWorld('new');
    // The organisation to resume changes only after `forget` succeeds, so a failure here leaves it
    // at `old` although the token already names `new`.
    input.selection.forget.mockRejectedValueOnce(new Error('disk'));
    await expect(switchViaIdpStep(input as never)).rejects.toThrow('disk');
    expect(attachments.unpark).toHaveBeenCalledWith('old', 'acc-1');
  });

  it('opens no browser and resumes nothing when parking fails, and resumes nothing without a tenant', async () => {
    const { input, attachments } = idpWorld('new');
    // Parking happens before the `try`, so its failure skips the `finally` too and nothing is
    // resumed.
    attachments.park.mockImplementationOnce(() => {
      throw new Error('park');
    });
    await expect(switchViaIdpStep(input as never)).rejects.toThrow('park');
    expect(input.session.stepUp).not.toHaveBeenCalled();
    expect(attachments.unpark).not.toHaveBeenCalled();

    // No organisation in the token and none open leaves the resume target null, so `unpark` is
    // skipped even though an account id is known.
    const bare = idpWorld(undefined);
    bare.input.currentTid = null;
    await switchViaIdpStep(bare.input as never);
    expect(bare.attachments.unpark).not.toHaveBeenCalled();
  });
});
