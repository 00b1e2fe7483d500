/*
 * Loads the signed-in account's profile and writes edits to it. save turns a draft into a patch
 * against the loaded profile, sends it under a write key and puts the answer into state, from
 * which the next patch is measured. The epoch captured before the request keeps a late answer from
 * touching the profile or failure once the epoch has moved on.
 */
import { useCallback, useRef, useState } from 'react';
import { endsIntent, newWriteKey, type MeResourceState } from '@qv/service-client';
import { loadMyProfile, type OwnProfile } from '@qv/feature-signin';
import { createIntentKey } from '@qv/feature-lobby';
import { useChat, useMeResource } from '@qv/shell';
import { profilePatch, type ProfileDraft } from './profile-draft';
import { writeFailureOf, type WriteFailure } from '../shared/write-failure';

/**
 * 'failed' also answers a call refused before any request, while a write runs or the profile is
 * not ready; failure then stays as it was.
 */
export type ProfileSaveOutcome = 'saved' | 'nochange' | 'failed';

export interface MyProfileStore {
  readonly state: MeResourceState<OwnProfile>;
  readonly reload: () => void;
  readonly save: (draft: ProfileDraft) => Promise<ProfileSaveOutcome>;
  readonly saving: boolean;
  readonly failure: WriteFailure | null;
  readonly clearFailure: () => void;
}

/** My own profile: loaded when the page opens, written one change at a time. */
export function useMyProfile(): MyProfileStore {
  const { app, session, i18n } = useChat();
  const { state, reload, setState } = useMeResource((api) => loadMyProfile(api, () => session.accountId()));
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<WriteFailure | null>(null);
  // A ref, because a second press before the next render would still see saving as false.
  const running = useRef(false);
  // Same patch, same key, until the service has settled it.
  const [keys] = useState(() => createIntentKey(() => newWriteKey(app.randomBytes)));

  const save = useCallback(
    async (draft: ProfileDraft): Promise<ProfileSaveOutcome> => {
      const loaded = state;
      if (running.current || loaded.kind !== 'ready') return 'failed';
      const patch = profilePatch(loaded.data.profile, draft);
      if (patch === null) return 'nochange';
      running.current = true;
      setSaving(true);
      setFailure(null);
      const epoch = app.epoch.capture();
      try {
        const answer = await app.api.putMyProfile(patch, keys.keyFor(JSON.stringify(patch)));
        keys.done();
        if (app.epoch.isCurrent(epoch)) {
          // An empty answer confirms what was sent.
          const before = loaded.data.profile;
          // Tested against undefined because null is a real value here: a cleared nickname must
          // become null, not fall back to the old one.
          const profile = answer ?? {
            nickname: patch.nickname !== undefined ? patch.nickname : (before?.nickname ?? null),
            status_text: patch.status_text !== undefined ? patch.status_text : (before?.status_text ?? null),
            avatar_file_id: before?.avatar_file_id ?? null,
          };
          setState({ kind: 'ready', data: { profile, displayName: loaded.data.displayName } });
        }
        return 'saved';
      } catch (error) {
        // A settled refusal such as a 422 retires the key; a network failure keeps it for the
        // retry.
        if (endsIntent(error)) keys.done();
        if (app.epoch.isCurrent(epoch)) setFailure(writeFailureOf(error, i18n));
        return 'failed';
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [app, i18n, keys, setState, state],
  );

  const clearFailure = useCallback(() => setFailure(null), []);
  return { state, reload, save, saving, failure, clearFailure };
}
