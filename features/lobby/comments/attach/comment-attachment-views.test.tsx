/*
 * Runs raw attachment entries through `commentAttachmentViews` and checks the kind, order and
 * openness of what comes back, then checks which sources a comment's picker offers. The entries
 * are plain objects, some deliberately malformed, because the function takes unknown data and does
 * its own checking. Clips and pictures appear both with a clean scan state and with a blocked one,
 * which shows that the kind follows from the mime and the scan together.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { commentAttachmentViews } from './comment-attachment-views';
import { commentSourceViews } from './comment-sources';

const en = createChatI18n('en');
/**
 * `over` is spread last, so a case can replace a default or blank out a required field by passing
 * undefined.
 */
const entry = (over: Record<string, unknown> = {}) => ({ file_id: 'f1', name: 'a.bin', mime: 'application/octet-stream', size_bytes: 10, scan_state: 'clean', ...over });

describe('commentAttachmentViews', () => {
  it.each([
    ['a clean clip is a player with its length', entry({ mime: 'audio/mp4', duration_ms: 4200 }), 'voice', 4200],
    ['a clip without a length starts at 0', entry({ mime: 'audio/mp4' }), 'voice', 0],
    ['a clip with a null length starts at 0', entry({ mime: 'audio/mp4', duration_ms: null }), 'voice', 0],
    ['an infected clip is a locked file row', entry({ mime: 'audio/mp4', scan_state: 'infected' }), 'file', undefined],
    ['a clip still being checked is a locked file row', entry({ mime: 'audio/mp4', scan_state: 'scanning' }), 'file', undefined],
    ['a clean picture is a tile', entry({ mime: 'image/png' }), 'image', undefined],
    ['an infected picture is a file row', entry({ mime: 'image/png', scan_state: 'infected' }), 'file', undefined],
    ['a document is a file row', entry({ mime: 'application/pdf' }), 'file', undefined],
  ])('%s', (_name, raw, kind, durationMs) => {
    const [view] = commentAttachmentViews([raw], en);
    expect(view?.kind).toBe(kind);
    expect(view?.fileId).toBe('f1');
    expect(view?.kind === 'voice' ? view.durationMs : undefined).toBe(durationMs);
    // A voice or image view exists only for a card that can open, so the expected value is true
    // for both. For a file row it follows the scan: the clean PDF opens, the infected PNG does
    // not.
    expect(view?.card.canOpen).toBe(kind !== 'file' || raw.scan_state === 'clean');
  });

  it('skips entries that do not fit and keeps the others in order', () => {
    const raw = [
      entry({ file_id: 'a', mime: 'image/png' }),
      entry({ file_id: 'no-size', size_bytes: undefined }),
      entry({ file_id: 'negative', size_bytes: -1 }),
      entry({ file_id: 'bad-length', mime: 'audio/mp4', duration_ms: '5' }),
      'junk',
      null,
      entry({ file_id: 'b', mime: 'audio/mp4', duration_ms: 900 }),
    ];
    // Five of the seven entries drop out. `bad-length` is one of them because the schema does not
    // turn the string '5' into a number.
    expect(commentAttachmentViews(raw, en).map((v) => [v.fileId, v.kind])).toEqual([['a', 'image'], ['b', 'voice']]);
    expect(commentAttachmentViews(undefined, en)).toEqual([]);
    // A lone object is not treated as a list of one.
    expect(commentAttachmentViews({ file_id: 'x' }, en)).toEqual([]);
  });
});

describe('commentSourceViews', () => {
  it('lists photo, camera, drive and voice in order, enabled by handler, without reasons', () => {
    // `poll` has a handler but is not a comment source, so it must not appear. `camera` has none,
    // so it is listed but disabled.
    const views = commentSourceViews(en, new Set(['photo', 'drive', 'voice', 'poll']));
    expect(views.map((v) => [v.id, v.label, v.enabled, v.reason])).toEqual([
      ['photo', 'Photos and videos', true, null],
      ['camera', 'Camera', false, null],
      ['drive', 'Files', true, null],
      ['voice', 'Voice', true, null],
    ]);
  });
});
