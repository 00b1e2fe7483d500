// One rule for every way a copy of a file leaves the app, checked where each way asks it.
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { filesRowViews, itemOfSearchHit, type FilesRowView } from '../browser/files-items';
import { canShareRows } from '../browser/files-selection';
import { thumbLoads } from '../browser/thumb-allowed';
import { fileViewerView, type ViewerActionId, type ViewerPolicy } from '../viewer/file-viewer-view';

const en = createChatI18n('en');
/**
 * Every action is offered to the viewer, so one missing from its model was withheld by the policy
 * or the file.
 */
const ALL: ReadonlySet<ViewerActionId> = new Set(['open_external', 'forward', 'save_drive', 'in_group']);

/** A stored, clean, small PNG: every way is open to it unless the policy or its own flag says no. */
function rowOf(downloadBlocked: boolean): FilesRowView {
  const hit = itemOfSearchHit({
    conversation_id: 'c1',
    message_id: 'm1',
    seq: 1,
    file_id: 'f1',
    name: 'rota.png',
    mime: 'image/png',
    size_bytes: 2000,
    sender: { kind: 'account:hub', id: 'a' },
    created_at: '2026-10-30T09:00:00.000Z',
    scan_state: 'clean',
  });
  // Storage state and the file's own block are set over the item made from the search hit, so only
  // downloadBlocked varies between rows.
  const [row] = filesRowViews([{ ...hit, storage: 'ready', downloadBlocked }], { me: null, names: null, groupName: () => null, i18n: en, now: Date.parse('2026-10-30T12:00:00Z') });
  if (row === undefined) throw new Error('fixture row did not build');
  return row;
}

/**
 * Asks each way through the function that decides it: three from the viewer's model, the thumbnail
 * from thumbLoads and link sharing from canShareRows.
 */
function ways(policy: ViewerPolicy, row: FilesRowView) {
  const model = fileViewerView(row.card, 'Lan', '09:05', policy, en, ALL);
  const has = (id: ViewerActionId) => model.actions.some((a) => a.id === id);
  return {
    openElsewhere: has('open_external'),
    share: model.canShare,
    saveToDrive: has('save_drive'),
    thumbnail: thumbLoads(row, policy),
    linkSharing: canShareRows([row], policy),
  };
}

/**
 * The one policy that lets copies out; the cases below each change a single field of it.
 */
const OPEN: ViewerPolicy = { known: true, downloadBlocked: false, viewAllowed: true };

describe('a copy leaves the app only with the policy known and nothing blocking it', () => {
  // The two flags are whether the file itself is blocked and whether copies may leave. Viewing
  // stays allowed throughout, so it is never the cause of a refusal.
  it.each<[string, ViewerPolicy, boolean, boolean]>([
    ['the policy known and nothing blocked', OPEN, false, true],
    ['the policy still loading', { ...OPEN, known: false }, false, false],
    ['the organisation blocking downloads, viewing allowed', { ...OPEN, downloadBlocked: true }, false, false],
    ['the file itself blocking downloads', OPEN, true, false],
    ['the file blocked while the policy loads', { ...OPEN, known: false }, true, false],
  ])('%s', (_name, policy, fileBlocked, allowed) => {
    // All five ways share one expected answer, so a single way that departs from the rule fails
    // the case.
    const all = { openElsewhere: allowed, share: allowed, saveToDrive: allowed, thumbnail: allowed, linkSharing: allowed };
    expect(ways(policy, rowOf(fileBlocked))).toEqual(all);
  });
});
