/*
 * Checks that the note lines keep one polite live region in the page whether or not they have
 * something to say. The table renders each line without its note, holds on to the region element,
 * rerenders with the note and looks at that same element again. The last case goes the other way
 * and clears a note.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ComposerLengthHint } from '../../composer/parts/ComposerLengthHint';
import { ComposerNotice } from '../../composer/parts/ComposerNotice';
import { ActionNoteLine } from './ActionNoteLine';
import { ConversationCacheNotes } from './ConversationCacheNotes';
import { SaveNote } from './SaveNote';

const i18n = createChatI18n('en');
/**
 * The command and the dismiss handler are the same in both renders, so the text is the one thing
 * that changes.
 */
const composerNotice = (text: string | null) => <ComposerNotice text={text} command={null} i18n={i18n} onDismiss={() => undefined} />;
/**
 * Just reloaded varies; the other props are held at values that bring no note, so the region
 * starts empty.
 */
const cacheNotes = (reloaded: boolean) => (
  <ConversationCacheNotes cachedAt={null} reloaded={reloaded} removed={false} place="group" joinedSince={null} i18n={i18n} now={0} />
);

afterEach(cleanup);

// A reader announces a change inside a region it already knows; a region born with its text is
// often read by none. So the region must be in the page, empty, before the note comes, and the
// very same element must hold the note after.
describe('the conversation\'s note lines', () => {
  // Each row holds a name, the region's test id, the element without its note, the element with
  // it, and the text to expect. Both elements must be of the same component, or rerender would
  // mount a new tree and the region could not be the same node.
  it.each<[string, string, ReactElement, ReactElement, string]>([
    ['the action note', 'action-note-region', <ActionNoteLine note={null} />, <ActionNoteLine note={{ kind: 'ok', text: 'Copied.' }} />, 'Copied.'],
    ['a failed action', 'action-note-region', <ActionNoteLine note={null} />, <ActionNoteLine note={{ kind: 'error', text: 'Could not copy.' }} />, 'Could not copy.'],
    ['the save result', 'save-note-region', <SaveNote kind={null} i18n={i18n} />, <SaveNote kind="saved" i18n={i18n} />, 'Message saved.'],
    ['the reload after a long absence', 'reloaded-note-region', cacheNotes(false), cacheNotes(true), 'You have been away a while. Reloading the group.'],
    ['the composer\'s notice', 'composer-notice-region', composerNotice(null), composerNotice('You need a connection to mention the whole group'), 'You need a connection to mention the whole group'],
    ['the length hint', 'composer-length-region', <ComposerLengthHint len={{ kind: 'ok' }} i18n={i18n} />, <ComposerLengthHint len={{ kind: 'over', max: 4000 }} i18n={i18n} />, 'Message is over 4,000 characters. Shorten it and send.'],
  ])('%s: the polite region is there before the note and holds it after', (_what, regionId, before, after, text) => {
    const { rerender } = render(before);
    const region = screen.getByTestId(regionId);
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    rerender(after);
    // toBe compares identity, so a region replaced by one that looks the same fails here.
    expect(screen.getByTestId(regionId)).toBe(region);
    expect(region.textContent).toBe(text);
  });

  it('the region stays, emptied, when the note is cleared', () => {
    // The kind 'off' gives the line its own test id, so its removal can be checked apart from the
    // region that stays.
    const { rerender } = render(<ActionNoteLine note={{ kind: 'off', text: 'Not enabled.' }} />);
    const region = screen.getByTestId('action-note-region');
    rerender(<ActionNoteLine note={null} />);
    expect(screen.getByTestId('action-note-region')).toBe(region);
    expect(region.textContent).toBe('');
    expect(screen.queryByTestId('not-enabled-banner')).toBeNull();
  });
});
