import { actorInitialOf } from '@qv/design';
import type { GalleryEntry } from '../model/viewer-entry';

/**
 * The letter over a file in the viewer: its sender's own as the entry's writer had it (mine of my
 * own name, not of "You"); else the shown label's by the chat's one rule, a person's given name.
 */
export const viewerInitialOf = (entry: Pick<GalleryEntry, 'sender' | 'initial'>): string => entry.initial ?? actorInitialOf(entry.sender);
