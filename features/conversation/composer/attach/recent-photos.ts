import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChatI18n } from '@qv/service-client';
import { useComposerPorts } from '../composer-ports';
import { mimeOfPhoto, type PickedFile } from './attach-picker';

export type MediaAccessState = 'granted' | 'denied' | 'undetermined';

export interface MediaAccess {
  readonly access: MediaAccessState;
  readonly canAskAgain: boolean;
}

export interface RecentPhoto {
  readonly id: string;
  readonly uri: string;
  /** The photo's file name. */
  readonly name: string;
}

/** The device's photo library, photos only. */
export interface MediaPort {
  access(): Promise<MediaAccess>;
  request(): Promise<MediaAccess>;
  /** The newest photos by creation time, newest first. */
  recent(count: number): Promise<readonly RecentPhoto[]>;
  localUri(id: string): Promise<string | null>;
  size(uri: string): Promise<number>;
}

export interface PhotoTile {
  readonly key: string;
  /** 1-based place in the person's choice, or null. */
  readonly order: number | null;
  readonly selectable: boolean;
  /** The picture, for a photo. */
  readonly uri: string | null;
  /** The text, for the access tile. */
  readonly label: string | null;
}

export const ALLOW_PHOTOS_KEY = '__allow__';
export const RECENT_PHOTO_COUNT = 12;
export const PHOTO_TILE_SIZE = 84;

/** Takes an id out of the choice, or adds it at the end; later numbers close up. */
export function toggleOrder(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/** The chosen photos as files, one after another; a photo that cannot be resolved is left out. */
export async function pickedFilesOf(media: Pick<MediaPort, 'localUri' | 'size'>, photos: readonly RecentPhoto[]): Promise<PickedFile[]> {
  const files: PickedFile[] = [];
  for (const photo of photos) {
    try {
      const uri = await media.localUri(photo.id);
      if (uri === null) continue;
      files.push({ uri, name: photo.name, mime: mimeOfPhoto(photo.name), size: await media.size(uri) });
    } catch {
      // Skipped: it cannot be read.
    }
  }
  return files;
}

export interface RecentPhotos {
  readonly tiles: readonly PhotoTile[] | null;
  onToggle(key: string): void;
  load(): Promise<void>;
  /** The chosen photos, in choice order, as files; empties the choice. */
  take(): Promise<PickedFile[]>;
  hasChosen(): boolean;
}

export function useRecentPhotos(i18n: ChatI18n, hasUploads: boolean): RecentPhotos {
  const ports = useComposerPorts();
  const media = useMemo(() => ports.createMediaPort(), [ports]);
  const [answer, setAnswer] = useState<MediaAccessState | null>(null);
  const [blocked, setBlocked] = useState(false);
  const [photos, setPhotos] = useState<readonly RecentPhoto[]>([]);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // Read at the moment of a flush, which may run before the next draw.
  const now = useRef({ chosen, photos });
  useEffect(() => {
    now.current = { chosen, photos };
  }, [chosen, photos]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback(
    async (ask: () => Promise<MediaAccess>) => {
      try {
        const got = await ask();
        if (!alive.current) return;
        setAnswer(got.access);
        setBlocked(got.access === 'denied' && !got.canAskAgain);
        if (got.access !== 'granted') return;
        const list = await media.recent(RECENT_PHOTO_COUNT);
        if (!alive.current) return;
        const shown = list.slice(0, RECENT_PHOTO_COUNT);
        now.current = { ...now.current, photos: shown };
        setPhotos(shown);
      } catch {
        if (alive.current) setAnswer('denied');
      }
    },
    [media],
  );

  const load = useCallback(() => apply(() => media.access()), [apply, media]);

  const onToggle = useCallback(
    (key: string) => {
      if (key === ALLOW_PHOTOS_KEY) {
        void apply(() => media.request());
        return;
      }
      const next = toggleOrder(now.current.chosen, key);
      now.current = { ...now.current, chosen: next };
      setChosen(next);
    },
    [apply, media],
  );

  const take = useCallback(async () => {
    const { chosen: ids, photos: loaded } = now.current;
    const byId = new Map(loaded.map((p) => [p.id, p]));
    const picked = ids.map((id) => byId.get(id)).filter((p): p is RecentPhoto => p !== undefined);
    now.current = { ...now.current, chosen: [] };
    setChosen([]);
    return pickedFilesOf(media, picked);
  }, [media]);

  const hasChosen = useCallback(() => now.current.chosen.length > 0, []);

  const tiles = useMemo((): readonly PhotoTile[] | null => {
    if (!hasUploads || answer === null) return null;
    if (answer !== 'granted') {
      const label = i18n.t(blocked ? 'chat.attach.photos_blocked' : 'chat.attach.photos_allow');
      return [{ key: ALLOW_PHOTOS_KEY, order: null, selectable: false, uri: null, label }];
    }
    return photos.map((p) => {
      const at = chosen.indexOf(p.id);
      return { key: p.id, order: at < 0 ? null : at + 1, selectable: true, uri: p.uri, label: null };
    });
  }, [hasUploads, answer, blocked, photos, chosen, i18n]);

  return useMemo(() => ({ tiles, onToggle, load, take, hasChosen }), [tiles, onToggle, load, take, hasChosen]);
}
