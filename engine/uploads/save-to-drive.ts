/*
 * Copies a file into a Drive namespace for the signed-in person, one save at a time. A
 * single-flight guard wraps each save, which reads the session, builds the owner and calls the
 * client. A missing sign-in and a 403 or 404 become answers, while other errors reach the caller.
 */
import { ApiError, newWriteKey, type RandomBytes } from '@qv/service-client';
import type { OwnerSession } from '../session-ports';
import type { DriveUploadApi } from './drive-client';
import { createSingleFlight } from '../single-flight';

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
  const flight = createSingleFlight();
  const saveOnce = async (fileId: string): Promise<SaveToDriveAnswer> => {
    try {
      // Read anew for each save, so a sign-out or a change of workspace between two taps is
      // noticed.
      const { status, workspace } = opts.session.state();
      if (status !== 'signed-in' || !workspace) return 'signed_out';
      const owner = { tenantId: workspace, accountId: await opts.session.accountId() };
      // Every save draws its own key, so a second tap after a finished one counts as a new write
      // and not as a repeat.
      await opts.api.saveCopy(fileId, opts.namespace, { key: opts.newKey(), owner });
      return 'saved';
    } catch (error) {
      // The organisation has not turned saving on for this person.
      if (error instanceof ApiError && (error.status === 403 || error.status === 404)) return 'disabled';
      throw error;
    }
  };
  return {
    get busy() {
      return flight.busy;
    },
    async save(fileId) {
      let answer: SaveToDriveAnswer | null = null;
      const ran = await flight.run(async () => {
        answer = await saveOnce(fileId);
      });
      // The flight only tells whether the callback ran, so the answer is passed out through the
      // variable above.
      return ran ? answer : null;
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
