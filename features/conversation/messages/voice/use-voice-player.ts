import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ApiError } from '@qv/service-client';
import { useChatOptional } from '@qv/shell';
import { createNativeVoicePlayer } from './native-voice-player';
import { createVoicePlayer, type VoicePlayer, type VoicePlayerPort, type VoicePlayerState } from './voice-player';

export class VoiceNoChatError extends Error {
  readonly code = 'voice_no_chat';
  constructor() {
    super('No chat app to ask for the clip');
    this.name = 'VoiceNoChatError';
  }
}

export interface VoicePlayerInput {
  readonly conversationId: string;
  readonly messageId: string;
  readonly fileId: string;
  readonly durationMs: number;
  /** The device's audio when not given. */
  readonly port?: VoicePlayerPort;
}

/**
 * The player of one clip of a message, for as long as the caller is shown. A change of any input
 * makes a new player and releases the old one, so a clip never plays on for a bubble that is gone.
 */
export function useVoicePlayer({ conversationId, messageId, fileId, durationMs, port }: VoicePlayerInput): VoicePlayer {
  const chat = useChatOptional();
  const app = chat?.app ?? null;
  const audio = chat?.device.audio ?? null;
  const player = useMemo(
    () =>
      createVoicePlayer({
        port: port ?? createNativeVoicePlayer(audio),
        durationMs,
        resolveUrl: async () => {
          if (!app) throw new VoiceNoChatError();
          // No disposition: the grant is for playback, not for saving the file.
          const grant = await app.api.getAttachmentDownload(conversationId, messageId, fileId);
          // An empty answer holds no address: as unreadable as one that fails its schema.
          if (grant === undefined) throw new ApiError({ status: 204, code: 'unknown', type: 'unknown' });
          return grant.url;
        },
      }),
    [app, audio, conversationId, messageId, fileId, durationMs, port],
  );
  useEffect(() => () => player.release(), [player]);
  return player;
}

/** The player's snapshot, redrawn on each change. */
export function useVoiceState(player: VoicePlayer): VoicePlayerState {
  return useSyncExternalStore(player.subscribe, player.get, player.get);
}
