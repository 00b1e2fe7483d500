/*
 * Puts the device's position into a conversation, once or as a live share, and stops live shares
 * on the chat service. A share runs from access request to fix to owner check to send; the message
 * that comes back goes to `apply`, and a live one also starts the tracker, which writes later
 * fixes through the same API. The map of pending sends and the generation counter live in one
 * closure. The map makes a retry repeat its first request, and the counter makes `share` and
 * `stop` ignore an answer that arrives after a wipe.
 */
import { isClearRefusal, newWriteKey } from '@qv/service-client';
import { toHex } from '../hex';
import type { RandomBytes, ClearTimer, SetTimer } from '../platform-ports';
import type { SessionTokenDrops, SessionWipes } from '../session-hooks';
import type { OwnerSession } from '../session-ports';
import { currentOwnerOf, type OwnerReader } from '../storage/data-owner';
import { answered, type Message } from '../sync/chat-records';
import { createLiveLocationTracker, type LiveLocationTracker } from './live-tracker';
import type { AppStatePort, DeviceLocation, LocationFix, LocationPort } from './location-port';

/** Live durations the share sheet offers, in seconds. */
export const LIVE_DURATIONS: readonly number[] = [900, 3600, 28800];

/**
 * Upper bound of the accuracy sent, in metres; larger values are lowered to it instead of being
 * left out.
 */
const MAX_ACCURACY_M = 100_000;

export interface LocationBody {
  lat: number;
  lng: number;
  accuracy_m?: number;
}

/**
 * A live request carries only its duration. The fix taken for it goes to the tracker once the
 * message exists.
 */
export type LocationRequest = ({ mode: 'static' } & LocationBody) | { mode: 'live'; duration_s: number };

export interface LocationWriteOptions {
  key: string;
  tenantId: string;
  accountId: string;
}

/** The chat API operations of location messages. */
export interface LocationApi<M extends Message = Message> {
  sendLocationMessage(
    conversationId: string,
    request: { clientMsgId: string; location: LocationRequest },
    options: LocationWriteOptions,
  ): Promise<M | undefined>;
  putMessageLocation(
    conversationId: string,
    messageId: string,
    body: LocationBody,
    options: LocationWriteOptions,
  ): Promise<M | undefined>;
  stopMessageLocation(conversationId: string, messageId: string, options: LocationWriteOptions): Promise<M | undefined>;
}

/** The session hooks that let the share forget everything on sign-out and organisation change. */
export interface LocationSession extends OwnerSession, SessionWipes, SessionTokenDrops {}

export type ShareResult<M extends Message = Message> =
  | { kind: 'sent'; message: M }
  | { kind: 'dropped' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'no_fix' }
  | { kind: 'denied' }
  | { kind: 'services_off' };

export interface LocationShare<M extends Message = Message> {
  share(conversationId: string, durationS: number | null, cancelled?: () => boolean): Promise<ShareResult<M>>;
  stop(conversationId: string, messageId: string): Promise<void>;
  tracker: LiveLocationTracker;
}

export interface LocationShareOptions<M extends Message = Message> {
  api: LocationApi<M>;
  port: LocationPort;
  appState: AppStatePort;
  session: LocationSession;
  apply: (conversationId: string, message: M) => void;
  randomBytes: RandomBytes;
  now: () => number;
  setTimer?: SetTimer;
  clearTimer?: ClearTimer;
}

/**
 * One send whose outcome is not settled. Ids and location are fixed when it is created, so that a
 * retry is the same request byte for byte and not a second message.
 */
interface PendingSend {
  clientMsgId: string;
  key: string;
  location: LocationRequest;
}

export function coordsOf(fix: LocationFix): LocationBody {
  const body: LocationBody = { lat: fix.lat, lng: fix.lng };
  // A missing, negative or NaN accuracy leaves the field out, since NaN fails the comparison too.
  // An accuracy of 12.6 is sent as 13, and 250000 as 100000.
  if (typeof fix.accuracyM === 'number' && fix.accuracyM >= 0) {
    body.accuracy_m = Math.min(MAX_ACCURACY_M, Math.round(fix.accuracyM));
  }
  return body;
}

/** A version-4 UUID in canonical form from 16 random bytes. */
export function uuidV4(bytes: Uint8Array): string {
  // Exactly 16 bytes are used: extra ones are ignored and absent ones count as 0.
  const b = Array.from({ length: 16 }, (_, i) => bytes[i] ?? 0);
  // The high half of byte 6 becomes the version digit 4, so 0xab turns into 0x4b.
  b[6] = ((b[6] as number) & 0x0f) | 0x40;
  // The top two bits of byte 8 become binary 10, the UUID variant, so 0xff turns into 0xbf.
  b[8] = ((b[8] as number) & 0x3f) | 0x80;
  const hex = toHex(Uint8Array.from(b));
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The stop of a live share as the chat service takes it: a write under a new key, owned by whoever
 * is signed in, needing no device location. Answers the stopped message, or null when signed out.
 */
export function locationStopOnService<M extends Message>(
  api: Pick<LocationApi<M>, 'stopMessageLocation'>,
  readOwner: OwnerReader,
  randomBytes: RandomBytes,
): (conversationId: string, messageId: string) => Promise<M | null> {
  return async (conversationId, messageId) => {
    // The owner is read at each stop, so a function built before a change of account still writes
    // for the account of the moment.
    const owner = await readOwner();
    if (owner === null) return null;
    return answered(
      await api.stopMessageLocation(conversationId, messageId, {
        key: newWriteKey(randomBytes),
        tenantId: owner.tenantId,
        accountId: owner.accountId,
      }),
      'stopMessageLocation',
    );
  };
}

export function createLocationShare<M extends Message>(options: LocationShareOptions<M>): LocationShare<M> {
  const { api, port, appState, session, apply, randomBytes, now } = options;
  const readOwner = currentOwnerOf(session);
  // Keyed by conversation and duration. An entry leaves on success, on a clear refusal or with a
  // wipe.
  const pending = new Map<string, PendingSend>();
  // Raised by every wipe; an answer that arrives after one counts for nothing.
  let generation = 0;

  const tracker = createLiveLocationTracker<M>({
    port,
    appState,
    now,
    // Each position is a write of its own under a new key. It names the owner stored with the
    // share, not whoever is signed in by then.
    put: async (share, fix) =>
      answered(
        await api.putMessageLocation(share.conversationId, share.messageId, coordsOf(fix), {
          key: newWriteKey(randomBytes),
          tenantId: share.owner.tenantId,
          accountId: share.owner.accountId,
        }),
        'putMessageLocation',
      ),
    apply: (message) => apply(message.conversation_id, message),
    ...(options.setTimer ? { setTimer: options.setTimer } : {}),
    ...(options.clearTimer ? { clearTimer: options.clearTimer } : {}),
  });

  // The counter rises along with the clearing because a request already under way cannot be called
  // back; its answer finds a different generation and is dropped.
  const wipe = (): void => {
    generation += 1;
    pending.clear();
    tracker.clear();
  };
  session.onTokensDropped(wipe);
  session.registerWipe('chat-location', async () => wipe(), { keepForSameAccount: false });

  const share = async (conversationId: string, durationS: number | null, cancelled = () => false): Promise<ShareResult<M>> => {
    // Taken before the first wait, so a wipe during the access prompt, the fix or the send is
    // noticed.
    const started = generation;
    // The generation is compared when the error arrives, not when this function is made: a failure
    // after a wipe is reported as dropped and not shown as an error.
    const failed = (error: unknown): ShareResult<M> => (generation === started ? { kind: 'failed', error } : { kind: 'dropped' });
    try {
      const access = await port.requestAccess();
      // Any access other than granted is passed on as the result kind itself, so the port's
      // answers and the kinds of `ShareResult` must keep the same names.
      if (access !== 'granted') return { kind: access };
      let fix: LocationFix;
      try {
        fix = await port.current();
      } catch {
        return { kind: 'no_fix' };
      }
      const owner = await readOwner();
      // The last point at which `cancelled` is asked. From here on the request may reach the
      // service, and only a wipe drops the result.
      if (owner === null || generation !== started || cancelled()) return { kind: 'dropped' };

      // A 900 second share in c1 has the key `c1|900`, a single position `c1|static`. A retry of
      // the latter sends the position of the first attempt, even though a new fix was just read.
      const pendingKey = `${conversationId}|${durationS ?? 'static'}`;
      let send = pending.get(pendingKey);
      if (!send) {
        send = {
          clientMsgId: uuidV4(randomBytes(16)),
          key: newWriteKey(randomBytes),
          location: durationS === null ? { mode: 'static', ...coordsOf(fix) } : { mode: 'live', duration_s: durationS },
        };
        pending.set(pendingKey, send);
      }
      let message: M;
      try {
        message = answered(
          await api.sendLocationMessage(
            conversationId,
            { clientMsgId: send.clientMsgId, location: send.location },
            { key: send.key, tenantId: owner.tenantId, accountId: owner.accountId },
          ),
          'sendLocationMessage',
        );
      } catch (err) {
        // Only a clear refusal ends the attempt; anything else may still complete on the
        // service, so a retry repeats the same request under the same key.
        if (isClearRefusal(err) && pending.get(pendingKey) === send) pending.delete(pendingKey);
        return failed(err);
      }
      if (generation !== started) return { kind: 'dropped' };
      // The entry is compared before removal, so that this call removes only the send it made or
      // joined.
      if (pending.get(pendingKey) === send) pending.delete(pendingKey);
      apply(conversationId, message);
      if (durationS !== null) {
        // Without a readable expiry from the service the end is counted from this device's clock:
        // 900 seconds give now plus 900000 milliseconds.
        const expiry = Date.parse(message.location?.expires_at ?? '');
        const expiresAt = Number.isFinite(expiry) ? expiry : now() + durationS * 1000;
        tracker.start({ conversationId, messageId: message.id, expiresAt, owner }, fix);
      }
      return { kind: 'sent', message };
    } catch (err) {
      return failed(err);
    }
  };

  const stopOnService = locationStopOnService(api, readOwner, randomBytes);
  const stop = async (conversationId: string, messageId: string): Promise<void> => {
    const started = generation;
    // The tracker forgets the share before the request goes out. `end` follows only after an
    // answer, so when the request throws or the owner is gone, neither `end` nor `apply` runs.
    tracker.forget(messageId);
    const message = await stopOnService(conversationId, messageId);
    if (message === null || generation !== started) return;
    tracker.end(messageId);
    apply(conversationId, message);
  };

  return { share, stop, tracker };
}

/** The location share of the chat app, or null when the device offers no location. */
export function locationShareOf<M extends Message>(
  input: {
    location?: DeviceLocation | null;
    session: LocationSession;
    randomBytes: RandomBytes;
    setTimer?: SetTimer;
    clearTimer?: ClearTimer;
  },
  api: LocationApi<M>,
  apply: (conversationId: string, message: M) => void,
  now: () => number,
): LocationShare<M> | null {
  if (!input.location) return null;
  return createLocationShare({
    api,
    port: input.location.port,
    appState: input.location.appState,
    session: input.session,
    apply,
    randomBytes: input.randomBytes,
    now,
    ...(input.setTimer ? { setTimer: input.setTimer } : {}),
    ...(input.clearTimer ? { clearTimer: input.clearTimer } : {}),
  });
}
