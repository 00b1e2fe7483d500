/*
 * Checks both paths of the share sheet: the device path passes the text as message, the web path
 * as text to the browser's share.
 */
import { describe, expect, it, vi } from 'vitest';

const share = vi.hoisted(() => vi.fn(async () => ({ action: 'sharedAction' })));
vi.mock('react-native', () => ({ Platform: { OS: 'ios' }, Share: { share } }));

const { createShareSheet } = await import('./share-sheet');

describe('createShareSheet', () => {
  it('hands one message to the device share sheet', async () => {
    await createShareSheet('ios')('Open in Chat: qvchat://c/c1');
    expect(share).toHaveBeenCalledWith({ message: 'Open in Chat: qvchat://c/c1' });
  });

  it('uses the browser share on the web and fails plainly without one', async () => {
    const webShare = vi.fn(async () => undefined);
    await createShareSheet('web', { share: webShare })('hello');
    expect(webShare).toHaveBeenCalledWith({ text: 'hello' });
    // An empty object is a navigator without share; passing undefined would bring in the default,
    // the global navigator.
    await expect(createShareSheet('web', {})('hello')).rejects.toThrow('share_unavailable');
  });
});
