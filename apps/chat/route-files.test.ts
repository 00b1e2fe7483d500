// The router builds its table from the files under app/: a missing or misnamed file is an address
// that no longer opens, so the set of route files is held here.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Taken from this file's own folder, so the result doesn't depend on where the tests are started.
 */
const APP = path.join(import.meta.dirname, 'app');

/**
 * Walks the folders depth first and carries the path so far in the prefix: under 'c/', then
 * 'c/[id]/', then 'c/[id]/m/', the file '[mid].tsx' becomes 'c/[id]/m/[mid]'.
 */
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    // Only the final .ts or .tsx is cut; any other file keeps its full name and so shows up as an
    // unexpected entry.
    return entry.isDirectory() ? routeFiles(path.join(dir, entry.name), `${name}/`) : [name.replace(/\.tsx?$/, '')];
  });
}

/**
 * Adding or removing a screen's route file means changing this list with it.
 */
const SCREEN_ROUTES = [
  'c/[id]/index', 'c/[id]/m/[mid]', 'card-compose', 'card-template-upgrade', 'colleague-left', 'file', 'files',
  'forward-message', 'found/[id]', 'go-to', 'group-files', 'group-members', 'group-notify-settings', 'group-tree-open',
  'group-tree-search', 'help', 'high-contrast', 'info/[id]', 'lobby-compose', 'lobby-post-comments', 'lobby-saved',
  'lobby-scheduled', 'mention-all-confirm', 'new-group', 'pending-cards', 'pins', 'private', 'report-followup',
  'report-lobby-post', 'report-message', 'scheduled-messages', 'search', 'settings/index', 'settings/accessibility',
  'settings/notifications', 'settings/profile', 'settings/push', 'settings/quiet-hours', 'settings/sessions',
  'settings/shift-hours', 'settings/storage', 'shift-approval', 'shift-handover', 'thread/[id]', 'threads', 'today',
  'translate-message', 'unsent', 'urgent-message', 'voice-message',
];

describe('route files', () => {
  it('are the layouts, the five tabs and the fifty screen routes, and nothing else', () => {
    const expected = [
      '_layout',
      '+native-intent',
      '(tabs)/_layout',
      '(tabs)/index',
      '(tabs)/lobby',
      '(tabs)/activity',
      '(tabs)/saved-messages',
      '(tabs)/more',
      ...SCREEN_ROUTES,
    ];
    // Both lists are sorted because the folder order differs from the written one; equality then
    // fails on a missing file as well as on an extra one.
    expect(routeFiles(APP).sort()).toEqual(expected.sort());
  });
});
