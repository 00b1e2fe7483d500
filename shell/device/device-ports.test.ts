/*
 * Checks the device services that `createDevice` builds over a set of ports, with fakes standing
 * in for the platform. The services fall into two groups: some contain a port's failure, answering
 * false or carrying on silently, while others pass it to the caller, who has to handle it. The
 * cases also cover the modules loaded on demand, which are fetched at first use, kept after a
 * success and fetched again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@qv/service-client';
import { createFakeClipboard } from '../test-kit/fake-clipboard';
import { createFakeDevicePorts } from '../test-kit/fake-device';
import { createFakeUrlBrowser } from '../test-kit/fake-url-browser';
import { createDevice } from './device-ports';

describe('copyText', () => {
  it('loads the clipboard on the first copy only, and copies', async () => {
    const clipboard = createFakeClipboard();
    const device = createDevice(createFakeDevicePorts({ clipboard: () => clipboard.load() }));
    // Building the device must not touch the loader; the count moves only once something is
    // copied.
    expect(clipboard.loads).toBe(0);
    expect(await device.copyText('UNAVAILABLE · 503')).toBe(true);
    expect(await device.copyText('second')).toBe(true);
    // Two copies, one load: the second awaits the promise kept from the first.
    expect(clipboard.loads).toBe(1);
    expect(clipboard.copied).toEqual(['UNAVAILABLE · 503', 'second']);
  });

  // A refusal and a thrown error take different paths through `createCopyText`, one through the
  // comparison with false and the other through its catch, yet the caller gets the same answer.
  it('answers false for every failure and never throws', async () => {
    const clipboard = createFakeClipboard();
    const device = createDevice(createFakeDevicePorts({ clipboard: () => clipboard.load() }));
    clipboard.refuse(true);
    expect(await device.copyText('refused')).toBe(false);
    clipboard.refuse(false);
    clipboard.failWith(new Error('native module missing'));
    expect(await device.copyText('throws')).toBe(false);
    expect(clipboard.copied).toEqual([]);
  });

  it('tries to load again after the module failed to load', async () => {
    const clipboard = createFakeClipboard();
    let attempts = 0;
    const device = createDevice(
      createFakeDevicePorts({
        clipboard: async () => {
          attempts += 1;
          // Only the first attempt fails. The catch in `createCopyText` drops the kept promise, so
          // the next copy calls this loader again; had the rejected promise been kept, every later
          // copy would fail too.
          if (attempts === 1) throw new Error('chunk failed');
          return clipboard.load();
        },
      }),
    );
    expect(await device.copyText('first')).toBe(false);
    expect(await device.copyText('again')).toBe(true);
    // The text of the failed copy is not queued or replayed; only the second one lands.
    expect(clipboard.copied).toEqual(['again']);
  });
});

describe('the other device services', () => {
  it('opens addresses in the in-app browser and passes its failure on', async () => {
    const browser = createFakeUrlBrowser();
    const device = createDevice(createFakeDevicePorts({ urlBrowser: browser }));
    await device.openUrl('https://files.test/a');
    expect(browser.opened).toEqual(['https://files.test/a']);
    const failure = new Error('no browser');
    browser.failWith(failure);
    // `toBe` demands the very same error object, so wrapping it in another error would break this
    // case.
    await expect(device.openUrl('https://files.test/b')).rejects.toBe(failure);
  });

  it('hands other addresses to the system and passes its refusal on', async () => {
    const failure = new Error('no app');
    const ports = createFakeDevicePorts();
    await createDevice(ports).openLink('tel:+84901234567');
    expect(ports.links).toEqual(['tel:+84901234567']);
    // Opening a link has no fallback: the caller learns from the rejection that no app took the
    // address.
    const refusing = createDevice(createFakeDevicePorts({ systemLinks: () => Promise.reject(failure) }));
    await expect(refusing.openLink('geo:0,0')).rejects.toBe(failure);
  });

  it('a settings page that throws or rejects reads as one that did not open', async () => {
    const ports = createFakeDevicePorts();
    expect(await createDevice(ports).systemSettings.openAppSettings()).toBe(true);
    expect(ports.settingsOpened).toEqual(['app']);
    const broken = createDevice(
      createFakeDevicePorts({
        systemSettings: {
          // One page throws at once and the other returns a rejected promise, so both ways a port
          // can fail are covered; each must come out as false.
          openAppSettings: () => {
            throw new Error('no page');
          },
          openAccessibilitySettings: () => Promise.reject(new Error('no intent')),
        },
      }),
    );
    expect(await broken.systemSettings.openAppSettings()).toBe(false);
    expect(await broken.systemSettings.openAccessibilitySettings()).toBe(false);
  });

  it('refuses an empty app link rather than share nothing', () => {
    expect(createDevice(createFakeDevicePorts()).appLink(appRoutes.lobbyPostComments('p1'))).toBe('qvchat://lobby-post-comments?id=p1');
    const empty = createDevice(createFakeDevicePorts({ appLink: () => '' }));
    // The error is thrown during the call itself, not through a promise, hence the wrapping arrow.
    // Matching on `code` keeps the case independent of the message text.
    expect(() => empty.appLink(appRoutes.home())).toThrow(expect.objectContaining({ code: 'app_link_missing' }));
  });

  it('a vibration that throws or rejects stops nothing', async () => {
    const throwing = createDevice(createFakeDevicePorts({ haptics: { vibrate: () => { throw new Error('no motor'); } } }));
    expect(() => throwing.vibrate(10)).not.toThrow();
    // A try block alone would miss this one, since the rejection arrives after `vibrate` has
    // returned; `safeVibrate` attaches its own catch to the promise.
    const rejecting = createDevice(createFakeDevicePorts({ haptics: { vibrate: () => Promise.reject(new Error('denied')) } }));
    expect(() => rejecting.vibrate(10)).not.toThrow();
    // Lets pending promise callbacks run before the case ends.
    await Promise.resolve();
  });

  it('starts afresh where the platform can, and a start that throws stops nothing', () => {
    const started = vi.fn();
    createDevice(createFakeDevicePorts({ startAfresh: started })).startAfresh();
    expect(started).toHaveBeenCalledTimes(1);
    // The port is optional, and the optional call makes its absence a plain no-op.
    expect(() => createDevice(createFakeDevicePorts()).startAfresh()).not.toThrow();
    const throwing = createDevice(createFakeDevicePorts({ startAfresh: () => { throw new Error('blocked'); } }));
    expect(() => throwing.startAfresh()).not.toThrow();
  });

  it('loads the audio module once, and again after a failed load', async () => {
    const audio = { setAudioMode: vi.fn(), createPlayer: vi.fn() };
    // Fails once, then succeeds on each later call, so the number of calls shows when the loader
    // is used again.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(audio);
    const device = createDevice(createFakeDevicePorts({ voiceAudio: load }));
    await expect(device.audio()).rejects.toThrow('chunk failed');
    expect(await device.audio()).toBe(audio);
    expect(await device.audio()).toBe(audio);
    // Three requests but two loads: the first failed, the second loaded the module, and the third
    // was served from what the second had kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
