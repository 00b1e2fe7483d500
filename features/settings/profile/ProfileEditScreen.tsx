import { useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { useChat, useExpiringNote, useNavigation } from '@qv/shell';
import { draftOf, hasFieldError, profilePatch, validateDraft, type ProfileDraft } from './profile-draft';
import { ProfileEditView } from './ProfileEditView';
import { useMyProfile } from './use-my-profile';

// A profile answered empty reads as one with nothing set.
const draftSource = { nickname: null, status_text: null } as const;

type Loaded = { nickname: string | null; status: string | null } | null;

/** Each field takes the stored value unless it was typed in since `base`. */
function followStored(stored: ProfileDraft, draft: ProfileDraft, base: ProfileDraft): ProfileDraft {
  return {
    nickname: draft.nickname === base.nickname ? stored.nickname : draft.nickname,
    statusText: draft.statusText === base.statusText ? stored.statusText : draft.statusText,
  };
}

export function ProfileEditScreen() {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const store = useMyProfile();
  const { state } = store;
  const profile = state.kind === 'ready' ? (state.data.profile ?? draftSource) : null;
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(null));
  // "Profile saved" leaves by itself, as every screen note does.
  const [savedNote, setSaved] = useExpiringNote<true>();
  const saved = savedNote !== null;
  // The draft follows the stored values whenever they change (first load, a save's answer), never
  // while typing.
  const [seen, setSeen] = useState<Loaded>(null);
  // The draft as it stood at the last reset or the last press of Save: a field typed in since
  // (while a slow save was on its way) keeps what was typed when the answer comes.
  const [base, setBase] = useState<ProfileDraft>(draft);
  if (profile !== null && (seen === null || seen.nickname !== profile.nickname || seen.status !== profile.status_text)) {
    setSeen({ nickname: profile.nickname, status: profile.status_text });
    const next = followStored(draftOf(profile), draft, base);
    setDraft(next);
    setBase(next);
  }
  const errors = validateDraft(draft);
  const dirty = profile !== null && profilePatch(profile, draft) !== null;
  const showSkeleton = useDelayedFlag(state.kind === 'loading');

  const onChange = (next: ProfileDraft) => {
    setDraft(next);
    setSaved(null);
  };
  const onSave = () => {
    if (hasFieldError(errors)) return;
    setBase(draft);
    void store.save(draft).then((outcome) => setSaved(outcome === 'saved' ? true : null));
  };

  return (
    <ProfileEditView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      draft={draft}
      errors={errors}
      dirty={dirty}
      saving={store.saving}
      saved={saved}
      failure={store.failure}
      onChange={onChange}
      onSave={onSave}
      onBack={() => navigation.back()}
      onRetry={store.reload}
    />
  );
}
