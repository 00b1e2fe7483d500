/** The files browser's selection: picked rows, their share and copy, and the message one came from. */
import { useCallback, useMemo, useState } from 'react';
import type { AppRoute } from '@qv/service-client';
import { useChat, useExpiringNote, type Device } from '@qv/shell';
import type { FilesItem, FilesRowView } from './files-items';
import type { FilesScope } from './files-scope';
import { canShareRows, filesSharePaths, originTarget, pickedRows, SHARE_MAX_GROUPS, toggleKey, type OriginTarget } from './files-selection';
import { useViewerPolicy } from '../viewer/use-viewer-policy';

export interface FilesSelect {
  readonly active: boolean;
  /**
   * The held keys as they are, which may include keys of rows not shown at the moment; the count
   * is taken from the picked rows instead.
   */
  readonly picked: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  readonly selectLabel: string;
}

export interface FilesSelection {
  readonly active: boolean;
  readonly count: number;
  readonly canShare: boolean;
  readonly canCopy: boolean;
  readonly originTarget: OriginTarget | null;
  readonly notice: string | null;
  readonly clear: () => void;
  readonly select: FilesSelect;
  readonly gallery: (row: FilesRowView) => FilesRowView[] | undefined;
  readonly share: () => void;
  readonly copyLinks: () => Promise<void>;
}

export interface FilesSelectionInputs {
  readonly rows: readonly FilesRowView[];
  readonly shown: readonly FilesItem[];
  readonly scope: FilesScope;
  readonly chip: string;
  readonly term: string | null;
}

/**
 * A shared empty set, so clearing or resetting gives the same reference each time.
 */
const NONE: ReadonlySet<string> = new Set();

/** The links of some paths, one per line; null when no link can be built. */
function linksOf(device: Pick<Device, 'appLink'>, paths: readonly AppRoute[]): string | null {
  // One path that throws gives up the whole text, so a partial list of links is never shared or
  // copied.
  try {
    return paths.length === 0 ? null : paths.map((path) => device.appLink(path)).join('\n');
  } catch {
    return null;
  }
}

export function useFilesSelection({ rows, shown, scope, chip, term }: FilesSelectionInputs): FilesSelection {
  const { i18n, device } = useChat();
  const policy = useViewerPolicy();
  // Names the view the picks belong to. Group g1 with chip image and no term gives "group", "g1",
  // "image" and an empty last part, joined by newlines. Loaded rows are not part of it, which is
  // why paging keeps the picks.
  const signature = `${scope.kind}\n${scope.kind === 'group' ? scope.id : ''}\n${chip}\n${term ?? ''}`;
  const [held, setHeld] = useState<{ signature: string; keys: ReadonlySet<string> }>({ signature, keys: NONE });
  // "Link copied" and the other notes leave by themselves, as every screen note does.
  const [notice, setNotice] = useExpiringNote<string>();
  // Another scope, chip or term starts with nothing picked; more pages keep the picks.
  if (held.signature !== signature) {
    // State is set during render on purpose: React renders again at once, before the children see
    // the old picks. The signature check is what ends the loop, since the next pass finds both
    // signatures equal.
    setHeld({ signature, keys: NONE });
    if (notice !== null) setNotice(null);
  }
  // Covers the render in which the reset was just requested, where held still carries the previous
  // view's keys.
  const keys = held.signature === signature ? held.keys : NONE;

  // Keeps the order of rows while limiting them to the keys the chip lets through, so picks, share
  // and gallery work on what is on screen.
  const visible = useMemo(() => {
    const shownKeys = new Set(shown.map((item) => item.key));
    return rows.filter((row) => shownKeys.has(row.key));
  }, [rows, shown]);
  const picked = useMemo(() => pickedRows(visible, keys), [visible, keys]);
  const allowed = canShareRows(picked, policy);

  // The functional update lets several toggles in one batch build on each other. The old note goes
  // too, as it described an earlier set of picks.
  const onToggle = useCallback((key: string) => {
    setHeld((h) => ({ ...h, keys: toggleKey(h.keys, key) }));
    setNotice(null);
  }, [setNotice]);
  const clear = useCallback(() => {
    setHeld((h) => ({ ...h, keys: NONE }));
    setNotice(null);
  }, [setNotice]);

  const share = () => {
    if (!allowed) return;
    // When the paths were capped, the links cover only part of the picks, and the notice tells the
    // user so with the maximum.
    const { paths, capped } = filesSharePaths(picked);
    setNotice(capped ? i18n.t('chat.files.select.share_cap', { max: SHARE_MAX_GROUPS }) : null);
    const links = linksOf(device, paths);
    if (links === null) return;
    // A sheet that fails or is dismissed says nothing.
    void device.share(i18n.t('chat.viewer.share_message', { link: links })).catch(() => undefined);
  };

  const copyLinks = async () => {
    if (!allowed) return;
    const { paths, capped } = filesSharePaths(picked);
    const links = linksOf(device, paths);
    if (links === null) return;
    // The note waits for the clipboard's answer, so a refused copy reports failure rather than
    // success, and the cap is mentioned only after a copy that worked.
    const copied = await device.copyText(links);
    if (!copied) setNotice(i18n.t('chat.files.select.copy_failed'));
    else setNotice(capped ? i18n.t('chat.files.select.copied_cap', { max: SHARE_MAX_GROUPS }) : i18n.t('chat.files.select.copied'));
  };

  // A tapped image gets the visible images that can be opened, in list order; any other kind gets
  // undefined and has no gallery.
  const gallery = (row: FilesRowView) => (row.kind === 'image' ? visible.filter((r) => r.kind === 'image' && r.card.canOpen) : undefined);
  // Follows the picked rows, not the held keys, so selection mode ends once the last picked row is
  // toggled off.
  const active = picked.length > 0;

  return {
    active,
    count: picked.length,
    canShare: allowed,
    canCopy: allowed,
    originTarget: originTarget(picked),
    notice,
    clear,
    select: { active, picked: keys, onToggle, selectLabel: i18n.t('chat.files.select.action') },
    gallery,
    share,
    copyLinks,
  };
}
