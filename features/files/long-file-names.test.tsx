// A long file name keeps its ending in sight in every files screen of the browser build, where a
// line is cut only at its end: the type of "bang-gia-….pdf.exe" is never hidden behind the cut,
// and the whole name is still what a screen reader hears.
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { filesRowViews, itemOfSearchHit } from './browser/files-items';
import { FilesGridTile } from './browser/parts/FilesGridTile';
import { FilesListRow } from './browser/parts/FilesListRow';
import { groupFileRows, type GroupFileSource } from './group-files/group-file-rows';
import { GroupFileRow } from './group-files/parts/GroupFileRow';
import { FileViewerTopBar } from './viewer/parts/FileViewerTopBar';
import type { FileViewerModel } from './viewer/file-viewer-view';

const en = createChatI18n('en');
afterEach(cleanup);

const LONG = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;
const ENDING = '2026.pdf.exe';

function filesRow() {
  const item = itemOfSearchHit({ conversation_id: 'c1', message_id: 'm1', seq: 1, file_id: 'f1', name: LONG, mime: 'application/octet-stream', size_bytes: 2048, sender: { kind: 'account', id: 'a' }, created_at: '2026-10-30T09:00:00.000Z', scan_state: 'clean' });
  return filesRowViews([item], { me: null, names: null, groupName: () => null, i18n: en })[0]!;
}

function groupRow() {
  const source = {
    message_id: 'm1',
    message_seq: 1,
    uploaded_by: { kind: 'account', id: 'a' },
    uploaded_at: '2026-10-30T09:00:00.000Z',
    attachment: { file_id: 'f1', name: LONG, mime: 'application/octet-stream', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null },
  } as GroupFileSource;
  return groupFileRows([source], null, Date.parse('2026-10-30T10:00:00.000Z'), en)[0]!;
}

const viewerModel = { title: LONG, subtitle: 'Lan · 09:00', kind: 'other', initial: 'L', gate: 'ready', locked: null, downloadNote: null, canShare: false, actions: [] } as unknown as FileViewerModel;

const drawn: ReadonlyArray<readonly [string, () => ReactElement, 'button' | 'heading']> = [
  ['the files list row', () => <FilesListRow row={filesRow()} onOpen={() => undefined} />, 'button'],
  ['the files grid tile', () => <FilesGridTile row={filesRow()} onOpen={() => undefined} />, 'button'],
  ['the group file row', () => <GroupFileRow row={groupRow()} onOpen={() => undefined} />, 'button'],
  ['the viewer title', () => <FileViewerTopBar model={viewerModel} i18n={en} counter={null} onClose={() => undefined} onMore={() => undefined} />, 'heading'],
];

describe('a long file name', () => {
  it.each(drawn)('keeps its ending in sight in %s, and is heard whole', (_where, element, role) => {
    render(<ThemeProvider scheme="light">{element()}</ThemeProvider>);
    // The ending is a piece of its own that never shrinks; the cut falls in the head before it.
    const ending = screen.getByText(ENDING);
    expect(getComputedStyle(ending).flexShrink).toBe('0');
    const head = ending.previousElementSibling as HTMLElement;
    expect(head.textContent! + ending.textContent).toBe(LONG);
    expect(getComputedStyle(head).flexShrink).toBe('1');
    // Heard once, whole, never as two halves of a name.
    const named = screen.getByRole(role, { name: new RegExp(LONG.replace(/\./g, '\\.')) });
    expect(named).toBeTruthy();
    expect(screen.getAllByText(LONG)).toHaveLength(1);
  });
});
