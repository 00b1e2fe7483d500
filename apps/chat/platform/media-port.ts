// The device's photo library for the recent-photos strip: photos only, newest first.
import * as MediaLibrary from 'expo-media-library/legacy';
import type { MediaPort } from '@qv/feature-conversation';
import { mediaAccessOf } from './media-access';
import { readUriAsBlob } from './read-uri';

/**
 * The library is a parameter so that another implementation can take its place.
 */
export function createPlatformMediaPort(library: typeof MediaLibrary = MediaLibrary): MediaPort {
  return {
    // The false asks for read access, not write-only, and the list narrows the request to photos.
    access: async () => mediaAccessOf(await library.getPermissionsAsync(false, ['photo'])),
    request: async () => mediaAccessOf(await library.requestPermissionsAsync(false, ['photo'])),
    async recent(count) {
      // The false here means not ascending, which puts the newest photo first.
      const page = await library.getAssetsAsync({ first: count, mediaType: 'photo', sortBy: [['creationTime', false]] });
      return page.assets.map((a) => ({ id: a.id, uri: a.uri, name: a.filename }));
    },
    // An asset without a local file answers null.
    localUri: async (id) => (await library.getAssetInfoAsync(id)).localUri ?? null,
    size: async (uri) => (await readUriAsBlob(uri)).size,
  };
}
