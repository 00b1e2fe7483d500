/*
 * Counts a person's apps from the Hub's list, which may be a bare array or an object with `items`.
 * Entries are not inspected, only counted. An empty list gives 0, which differs from the undefined
 * of a failed call or of more than 500 entries.
 */
import { z } from 'zod';
import type { HttpPort } from './http-port';
import { hubFetch } from './hub-request';

const appsSchema = z.union([z.object({ items: z.array(z.unknown()).max(500) }), z.array(z.unknown()).max(500)]);

export interface HubMyAppsClient {
  /** The number of the person's apps, or none on any failure. */
  countMyApps(token: string): Promise<number | undefined>;
}

export function createHubMyAppsClient(baseUrl: string, http: HttpPort): HubMyAppsClient {
  return {
    async countMyApps(token) {
      try {
        const { res, body } = await hubFetch(http, `${baseUrl}/me/apps`, token);
        if (res.status !== 200) return undefined;
        const parsed = appsSchema.safeParse(body);
        if (!parsed.success) return undefined;
        return Array.isArray(parsed.data) ? parsed.data.length : parsed.data.items.length;
      } catch {
        return undefined;
      }
    },
  };
}
