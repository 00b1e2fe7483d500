/**
 * Opening an attached file: ask the chat service for a fresh download grant, then hand its signed
 * address to the browser. The file itself never passes through the chat service. One open at a
 * time per opener; a tap during an open is dropped.
 */
import { ApiError, type ChatApi } from '@qv/service-client';
import { createSingleFlight } from '@qv/engine';

/** The browser step failed; whatever the platform said is not shown to the person. */
export class OpenFileError extends Error {
  constructor() {
    super('open_failed');
    this.name = 'OpenFileError';
  }
}

/** Where a message attachment lives. */
export interface AttachmentRef {
  readonly conversationId: string;
  readonly messageId: string;
  readonly fileId: string;
}

export interface AttachmentOpenerDeps {
  readonly api: Pick<ChatApi, 'getAttachmentDownload' | 'getLobbyAttachmentGrant' | 'getLobbyCommentAttachmentGrant'>;
  /** Opens a signed address; the device's in-app browser. */
  readonly open: (url: string) => Promise<void>;
}

export interface AttachmentOpener {
  readonly busy: boolean;
  /** False when an open is already running (the tap is dropped); true once the browser has it. */
  open(ref: AttachmentRef): Promise<boolean>;
}

export interface LobbyAttachmentOpener {
  readonly busy: boolean;
  open(postId: string, fileId: string): Promise<boolean>;
}

export interface LobbyCommentAttachmentOpener {
  readonly busy: boolean;
  open(postId: string, commentId: string, fileId: string): Promise<boolean>;
}

/**
 * The shared sequence: a grant is asked for on every open (never cached: it is short-lived), its
 * failure passes through as the API raised it, and any failure of the browser step is an
 * `OpenFileError`.
 */
function grantOpener(open: (url: string) => Promise<void>) {
  const flight = createSingleFlight();
  return {
    get busy() {
      return flight.busy;
    },
    run(grant: () => Promise<{ readonly url: string } | undefined>): Promise<boolean> {
      return flight.run(async () => {
        const answer = await grant();
        // An empty answer holds no address: as unreadable as one that fails its schema.
        if (answer === undefined) throw new ApiError({ status: 204, code: 'unknown', type: 'unknown' });
        try {
          await open(answer.url);
        } catch {
          throw new OpenFileError();
        }
      });
    },
  };
}

export function createAttachmentOpener({ api, open }: AttachmentOpenerDeps): AttachmentOpener {
  const opener = grantOpener(open);
  return {
    get busy() {
      return opener.busy;
    },
    open: (ref) => opener.run(() => api.getAttachmentDownload(ref.conversationId, ref.messageId, ref.fileId)),
  };
}

export function createLobbyAttachmentOpener({ api, open }: AttachmentOpenerDeps): LobbyAttachmentOpener {
  const opener = grantOpener(open);
  return {
    get busy() {
      return opener.busy;
    },
    open: (postId, fileId) => opener.run(() => api.getLobbyAttachmentGrant(postId, fileId)),
  };
}

export function createLobbyCommentAttachmentOpener({ api, open }: AttachmentOpenerDeps): LobbyCommentAttachmentOpener {
  const opener = grantOpener(open);
  return {
    get busy() {
      return opener.busy;
    },
    open: (postId, commentId, fileId) => opener.run(() => api.getLobbyCommentAttachmentGrant(postId, commentId, fileId)),
  };
}
