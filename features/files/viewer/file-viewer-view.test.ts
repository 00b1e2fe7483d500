/*
 * Hands cards and policies straight to fileViewerView and compares the model it returns, with
 * nothing rendered and no service behind it. The first group follows a policy through to the
 * actions, the share right, the download note and the view-denied lock. The second covers titles,
 * subtitles, the initial and the lock looks. The helpers start from a good PDF and a base policy,
 * so each case names just what it changes.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { buildFileCard, type AttachmentRecord } from '../model/file-card';
import { fileViewerView, NO_POLICY, type ViewerActionId, type ViewerPolicy } from './file-viewer-view';

const en = createChatI18n('en');
/**
 * The given fields are spread last and win over the defaults, which describe a stored, scanned PDF
 * that opens.
 */
const card = (fields: Partial<AttachmentRecord> = {}) =>
  buildFileCard(
    { file_id: 'f1', name: 'plan.pdf', mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', ...fields },
    en,
  );
const ALL: ReadonlySet<ViewerActionId> = new Set(['open_external', 'forward', 'in_group', 'save_drive']);
/**
 * Lacks save_drive, like a screen that has no Save to Drive service.
 */
const SCREEN: ReadonlySet<ViewerActionId> = new Set(['open_external', 'forward', 'in_group']);
const policy = (fields: Partial<ViewerPolicy>): ViewerPolicy => ({ ...NO_POLICY, ...fields });
/**
 * Keeps order and presence but not the enabled flag, so a disabled row still counts in these
 * lists.
 */
const ids = (model: ReturnType<typeof fileViewerView>) => model.actions.map((a) => a.id);

describe('fileViewerView actions under the download policy', () => {
  // The columns are the policy, the card's changes, the expected ids in order, whether Share is
  // offered, and whether the download note shows. Viewing being disallowed counts only together
  // with blocked downloads: alone it changes nothing. An unknown policy withholds opening, saving
  // and sharing just like a block, but shows no note, as no organisation rule has been read yet.
  it.each<[string, ViewerPolicy | undefined, Partial<AttachmentRecord>, string[], boolean, boolean]>([
    ['no policy', undefined, {}, ['open_external', 'forward', 'save_drive', 'in_group'], true, false],
    ['downloads blocked, viewing allowed', policy({ downloadBlocked: true }), {}, ['forward', 'in_group'], false, true],
    ["the card's own download block", NO_POLICY, { download_blocked: true }, ['forward', 'in_group'], false, true],
    ['blocked and viewing not allowed', policy({ downloadBlocked: true, viewAllowed: false }), {}, ['in_group'], false, true],
    ['viewing not allowed but downloads free', policy({ viewAllowed: false }), {}, ['open_external', 'forward', 'save_drive', 'in_group'], true, false],
    ['policy still unknown', policy({ known: false }), {}, ['forward', 'in_group'], false, false],
    ['a locked file with downloads blocked', policy({ downloadBlocked: true }), { scan_state: 'infected' }, ['in_group'], false, true],
  ])('%s', (_name, given, fields, actions, share, note) => {
    const model = fileViewerView(card(fields), 'Lan', '09:05', given, en, ALL);
    expect(ids(model)).toEqual(actions);
    expect(model.canShare).toBe(share);
    expect(model.downloadNote).toBe(note ? 'Set by your organization: files can\'t be saved to this device. To get one, ask an organization admin.' : null);
  });

  it('gives the view-denied card only when the gate would open the file', () => {
    const denied = fileViewerView(card(), 'Lan', '09:05', policy({ downloadBlocked: true, viewAllowed: false }), en, ALL);
    // The file itself is fine, so the gate stays open; the lock comes from the policy alone.
    expect(denied.gate).toEqual({ kind: 'open' });
    expect(denied.locked).toEqual({
      icon: 'lock',
      tone: 'warn',
      title: "Your organization doesn't allow viewing this file in the app",
      body: 'Set by your organization: no download and no viewing in the app. To get this file, ask an organization admin.',
    });
    // With both reasons present the danger lock wins, so an unsafe file is never presented as
    // merely forbidden.
    const unsafe = fileViewerView(card({ scan_state: 'infected' }), 'Lan', '09:05', policy({ downloadBlocked: true, viewAllowed: false }), en, ALL);
    expect(unsafe.locked).toMatchObject({ icon: 'shield', tone: 'danger', title: 'This file is unsafe and has been blocked' });
    expect(unsafe.locked?.body).toContain('ask Lan to send');
  });

  it('offers Save to Drive disabled, with its reason, when the caller cannot carry it; a preview page offers only View in group', () => {
    const save = fileViewerView(card(), 'Lan', '09:05', undefined, en, SCREEN).actions.find((a) => a.id === 'save_drive');
    expect(save).toEqual({ id: 'save_drive', icon: 'drive_file_move', label: 'Save to Drive', enabled: false, reason: 'Your organization has not turned on Save to Drive.' });
    // With nothing carried, open_external and forward disappear, while save_drive stays as a
    // disabled row and in_group stays although the set does not name it.
    expect(ids(fileViewerView(card(), 'Lan', '09:05', undefined, en, new Set()))).toEqual(['save_drive', 'in_group']);
  });
});

describe('fileViewerView labels and locks', () => {
  it('titles an image by its sender and another file by its name', () => {
    const image = fileViewerView(card({ name: 'p.png', mime: 'image/png' }), 'Lan', '09:05', undefined, en, ALL);
    // The sender is already the title of an image, so the subtitle holds only the time.
    expect([image.title, image.subtitle, image.kind]).toEqual(['Lan', '09:05', 'image']);
    const pdf = fileViewerView(card(), 'Lan', '09:05', undefined, en, ALL);
    expect([pdf.title, pdf.subtitle, pdf.locked]).toEqual(['plan.pdf', 'Lan · 09:05', null]);
  });

  it('draws the letter it is given, never one of the label', () => {
    // The label is "You", so a letter taken from it would be Y; the L shows that the argument is
    // used.
    expect(fileViewerView(card(), 'You', '', undefined, en, ALL, 'L').initial).toBe('L');
  });

  it('isolates the sender in the subtitle, so an override in the name cannot reorder the time', () => {
    // U+202E turns the text after it right to left. U+2068 and U+2069 around the name end that
    // effect before the time; the plain "Lan" above gets no such marks.
    const pdf = fileViewerView(card(), 'Lan \u202Eabc', '09:05', undefined, en, ALL);
    expect(pdf.subtitle).toBe('\u2068Lan \u202Eabc\u2069 · 09:05');
  });

  it("puts a rejected card's own reason in the lock body", () => {
    // A rejection can come from two fields. This one brings a reason of its own, while the storage
    // state rejected further down has none and falls back to the general text.
    const rejected = card({ rejected_reason: 'corrupt' });
    const model = fileViewerView(rejected, 'Lan', '', undefined, en, ALL);
    expect(model.locked).toMatchObject({ title: 'This file was rejected', tone: 'danger' });
    // Compared with the card's own reason, not a fixed text, so new wording for the reason does
    // not break the test.
    expect(model.locked?.body).toBe(rejected.reason);
    expect(model.locked?.body).not.toBe("It can't be opened or downloaded.");
    const storageRejected = fileViewerView(card({ state: 'rejected' }), 'Lan', '', undefined, en, ALL);
    expect(storageRejected.locked?.body).toBe("It can't be opened or downloaded.");
  });

  it('fills the sender into the lock body and uses the lock look of each reason', () => {
    const unscanned = fileViewerView(card({ scan_state: 'not_scanned' }), 'Minh', '', undefined, en, ALL);
    expect(unscanned.locked).toMatchObject({ icon: 'shield', tone: 'warn', title: 'This file has not been checked for safety' });
    expect(unscanned.locked?.body).toContain('ask Minh to send it again later');
    // A file held for review has its own icon, so it can be told apart from the shield of an
    // unscanned one.
    expect(fileViewerView(card({ held_for_review: true }), 'Minh', '', undefined, en, ALL).locked?.icon).toBe('lock_clock');
    expect(fileViewerView(card({ state: 'deleted' }), 'Minh', '', undefined, en, ALL).locked).toMatchObject({ icon: 'error', body: 'There is no file left to view.' });
  });
});
