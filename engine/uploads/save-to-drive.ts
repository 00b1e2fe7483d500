import { ApiError, newWriteKey, type RandomBytes } from '@qv/service-client';
import type { OwnerSession } from '../session-ports';
import type { DriveUploadApi } from './drive-client';

export type SaveToDriveAnswer = 'saved' | 'signed_out' | 'disabled';

export interface SaveToDrive {
  /** True while a save runs. */
  readonly busy: boolean;
  /** Null when a save is already running; throws for failures other than "not turned on". */
  save(fileId: string): Promise<SaveToDriveAnswer | null>;
}

export interface SaveToDriveOptions {
  api: Pick<DriveUploadApi, 'saveCopy'>;
  namespace: string;
  newKey: () => string;
  session: OwnerSession;
}

export function createSaveToDrive(opts: SaveToDriveOptions): SaveToDrive {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async save(fileId) {
      if (busy) return null;
      busy = true;
      try {
        const { status, workspace } = opts.session.state();
        if (status !== 'signed-in' || !workspace) return 'signed_out';
        const owner = { tenantId: workspace, accountId: await opts.session.accountId() };
        await opts.api.saveCopy(fileId, opts.namespace, { key: opts.newKey(), owner });
        return 'saved';
      } catch (error) {
        // The organisation has not turned saving on for this person.
        if (error instanceof ApiError && (error.status === 403 || error.status === 404)) return 'disabled';
        throw error;
      } finally {
        busy = false;
      }
    },
  };
}

export function saveToDriveOf(
  api: Pick<DriveUploadApi, 'saveCopy'> | null,
  namespace: string | undefined,
  session: OwnerSession,
  randomBytes: RandomBytes,
): SaveToDrive | null {
  if (!api || namespace === undefined) return null;
  return createSaveToDrive({ api, namespace, newKey: () => newWriteKey(randomBytes), session });
}
