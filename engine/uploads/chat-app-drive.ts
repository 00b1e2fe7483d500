/*
 * Wires Drive uploads to one chat session: it builds the Drive API client, puts the attachment
 * uploads and the Drive-link sender on top of it, and ties both to the session's token drops. The
 * two share the client, storage HTTP, allowed origins and clock, and therefore one token wrapper.
 * Without a Drive configuration it returns early with nulls and leaves the session's hooks
 * untouched.
 */
import { platformHttp, type HttpClient, type MessageInput, type RandomBytes, type ServerClock, type TokenProvider, type WriteOptions } from '@qv/service-client';
import type { DriveConfig } from '../config/chat-extra';
import type { SessionTokenDrops, SessionWipes } from '../session-hooks';
import type { OwnerSession } from '../session-ports';
import { currentOwnerOf, type OwnerReader } from '../storage/data-owner';
import { createAttachmentUploads, type AttachmentUploads, type UploadFailureReport } from './attachment-uploads';
import { createChatDriveApi, type DriveUploadApi } from './drive-client';
import { createDriveLinkSend, type DriveLinkSend } from './drive-link-send';
import { freshTokens } from './fresh-tokens';
import { defaultSleep } from './upload-steps';

export const CHAT_ATTACHMENTS_NAMESPACE = 'chat-attachments';

export interface ChatAppDriveOptions {
  session: OwnerSession & SessionWipes & SessionTokenDrops & { tokenProvider(audience: 'drive'): TokenProvider };
  drive?: DriveConfig | null | undefined;
  serverClock?: ServerClock | undefined;
  http?: HttpClient | undefined;
  /**
   * Used by the upload steps, while `http` goes to the Drive API client; platformHttp takes over
   * when this is left out.
   */
  storageHttp?: HttpClient | undefined;
  onUploadFailure?: ((failure: UploadFailureReport) => void) | undefined;
  randomBytes: RandomBytes;
}

export interface ChatAppDrive {
  drive: DriveConfig | null;
  driveApi: DriveUploadApi | null;
  currentOwner: OwnerReader;
  attachments: AttachmentUploads | null;
  driveLink: DriveLinkSend | null;
}

/**
 * The Drive side of the chat app: present only with a Drive configuration. A retried upload makes
 * the next Drive lease renew its token.
 */
export function createChatAppDrive(
  options: ChatAppDriveOptions,
  api: { sendMessage(conversationId: string, input: MessageInput, options: WriteOptions): Promise<unknown> },
  now: () => number,
): ChatAppDrive {
  const { session, serverClock, randomBytes } = options;
  const drive = options.drive ?? null;
  // Filled while createChatDriveApi runs, through tokenWrap. It stays null without a
  // configuration, because that function returns before it wraps anything.
  let tokens: ReturnType<typeof freshTokens> | null = null;
  const driveApi = createChatDriveApi(drive, session, {
    tokenWrap: (provider) => (tokens = freshTokens(provider, now, () => serverClock?.nowMs())),
    http: options.http,
    serverClock,
  });
  const currentOwner = currentOwnerOf(session);
  // driveApi is null exactly when the configuration is missing, so the second test mainly narrows
  // the type for the code below.
  if (!drive || !driveApi) return { drive, driveApi, currentOwner, attachments: null, driveLink: null };

  const steps = {
    api: driveApi,
    http: options.storageHttp ?? platformHttp,
    allowedOrigins: drive.allowedOrigins,
    allowInsecureLoopback: drive.allowInsecureLoopback,
    now,
  };
  const attachments = createAttachmentUploads({
    ...steps,
    namespace: CHAT_ATTACHMENTS_NAMESPACE,
    // Looks up the wrapper when a retry happens and marks the next lease for renewal. The wrapper
    // is shared, so that lease may serve whichever Drive call comes first.
    beforeRetry: () => tokens?.forceNext(),
    ...(options.onUploadFailure ? { onFailure: options.onUploadFailure } : {}),
    randomBytes,
    currentOwner,
  });
  const driveLink = createDriveLinkSend({
    steps: { ...steps, pollIntervalMs: 1000, readyTimeoutMs: 30_000, sleep: defaultSleep },
    randomBytes,
    currentOwner,
    // Called through `api` so that an implementation relying on `this` keeps its receiver.
    sendMessage: (conversationId, input, writeOptions) => api.sendMessage(conversationId, input, writeOptions),
  });

  // Parked uploads belong to the organisation left behind and wait for its return.
  session.onTokensDropped((reason) => attachments.wipe({ keepParked: reason === 'workspace' }));
  // No keepParked here, unlike the token-drop listener above, which keeps parked uploads when the
  // reason is 'workspace'.
  session.registerWipe('chat-attachments', async () => attachments.wipe(), { keepForSameAccount: false });
  session.onTokensDropped(() => driveLink.clear());

  return { drive, driveApi, currentOwner, attachments, driveLink };
}
