/*
 * Draws the profile form from its props and reports edits, holding no state of its own.
 * MeScreenShell gets the load state and hands the loaded profile to the render function; there the
 * avatar and name come from stored data, while the two fields show the draft. An edit passes the
 * whole next draft to onChange, and the parent gives it back with fresh errors and dirty, which
 * decide the alerts and whether Save can be pressed.
 */
import { View } from 'react-native';
import { avatarLetterScaleCap, Button, CONTROL, initialOf, LimitNote, LiveRegion, MeScreenShell, PlaceholderInput, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { localeNumber, NICKNAME_MAX, profileName, STATUS_TEXT_MAX, type MeResourceState } from '@qv/service-client';
import type { OwnProfile } from '@qv/feature-signin';
import type { DraftCheck, FieldCheck, ProfileDraft } from './profile-draft';
import type { WriteFailure } from '../shared/write-failure';
import { WriteFailureNotice } from '../shared/WriteFailureNotice';


/**
 * The draft holds raw text, so trimming and checking are the caller's work and arrive as errors
 * and dirty. The second field is statusText in the draft but status_text in errors.
 */
export interface ProfileEditViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<OwnProfile>;
  readonly showSkeleton: boolean;
  readonly draft: ProfileDraft;
  readonly errors: DraftCheck;
  /**
   * Whether the draft gives a patch against the stored profile: a stored 'Lan' typed as '  Lan  '
   * leaves it false.
   */
  readonly dirty: boolean;
  readonly saving: boolean;
  readonly saved: boolean;
  /**
   * Non-null shows a notice whose retry runs onSave again, with the draft as it is by then.
   */
  readonly failure: WriteFailure | null;
  /**
   * Gets the whole next draft: a nickname edit spreads the current one, so the status text goes
   * along unchanged.
   */
  readonly onChange: (draft: ProfileDraft) => void;
  readonly onSave: () => void;
  readonly onBack: () => void;
  /**
   * Loads the profile again through the shell; a failed save is retried through onSave instead.
   */
  readonly onRetry: () => void;
}

interface FieldProps {
  readonly label: string;
  readonly hint: string;
  readonly placeholder: string;
  readonly value: string;
  /** The most the service takes; the field keeps more, counts it and shows the error. */
  readonly limit: number;
  readonly i18n: ChatI18n;
  readonly check: FieldCheck;
  /**
   * Passed even while check is null, and drawn only for 'too_long'.
   */
  readonly error: string;
  /**
   * Also the prefix of the counter's id: profile-nickname gives profile-nickname.counter.
   */
  readonly testID: string;
  readonly onChangeText: (text: string) => void;
}

/**
 * Text past the limit is passed on uncut: 1,000 characters pasted as a nickname show 1,000/60, a
 * danger border and the error in place of the hint. The counter trims as the length check does, so
 * the two agree: 60 characters with two spaces on either side count as 60, not 64.
 */
function Field({ label, hint, placeholder, value, limit, i18n, check, error, testID, onChangeText }: FieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const wrong = check === 'too_long';
  // The input's text size has a floor of 16: a theme body of 14 would still draw at 16, while a
  // larger one is used as it is.
  return (
    <View style={{ gap: theme.space(6) }}>
      <Text style={{ color: c.ink, fontSize: theme.font.size.ui, fontWeight: '600' }}>{label}</Text>
      <PlaceholderInput
        accessibilityLabel={label}
        placeholder={placeholder}
        value={value}
        autoCorrect={false}
        placeholderTextColor={c.ink4}
        onChangeText={onChangeText}
        testID={testID}
        style={{
          minHeight: CONTROL.input,
          fontSize: Math.max(16, theme.font.size.body),
          color: c.ink,
          borderWidth: 1,
          borderColor: wrong ? c.danger : c.line,
          borderRadius: theme.radius.box,
          paddingHorizontal: theme.space(12),
          backgroundColor: c.bg,
        }}
      />
      <LimitNote i18n={i18n} used={value.trim().length} max={limit} overKey={null} testIDPrefix={testID} />
      {wrong ? (
        <Text accessibilityRole="alert" style={{ color: c.danger, fontSize: theme.font.size.small }}>
          {error}
        </Text>
      ) : (
        <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{hint}</Text>
      )}
    </View>
  );
}

/**
 * Save and the failure notice's retry both call onSave, and disabling the button does not cover
 * the notice, so onSave itself has to refuse a draft with errors.
 */
export function ProfileEditView(props: ProfileEditViewProps) {
  const { i18n, state, showSkeleton, draft, errors, dirty, saving, saved, failure, onChange, onSave, onBack, onRetry } = props;
  const theme = useTheme();
  const c = theme.colors;
  // One field too long stops the whole save: a valid new status cannot be sent while the nickname
  // has 61 characters.
  const blocked = errors.nickname !== null || errors.status_text !== null;
  return (
    <MeScreenShell i18n={i18n} title={i18n.t('chat.profile.title')} onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
      {(loaded) => {
        // Taken from the loaded data, not the draft, so the heading and the avatar letter keep the
        // old name until a save is stored. A null name drops the line under the avatar.
        const name = profileName(loaded.profile, loaded.displayName);
        return (
          <View testID="profile-edit" style={{ paddingHorizontal: theme.pageX, paddingTop: theme.space(16), gap: theme.space(20) }}>
            <View style={{ alignItems: 'center', gap: theme.space(8) }}>
              <View
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                style={{ width: 72, height: 72, borderRadius: 36, backgroundColor: c.navy, alignItems: 'center', justifyContent: 'center' }}
              >
                {/* The letter grows with the text only as far as the disc holds it. */}
                <Text maxFontSizeMultiplier={avatarLetterScaleCap('A', 28, 72)} style={{ color: c.onPrimary, fontSize: 28, fontWeight: '600' }}>
                  {initialOf(name ?? undefined)}
                </Text>
              </View>
              {/* Bound to the page, so a long name without spaces wraps inside it, cut after two lines. */}
              {name !== null ? (
                <Text testID="profile-name" numberOfLines={2} style={{ maxWidth: '100%', color: c.ink, fontSize: theme.font.size.title, fontWeight: '600', textAlign: 'center' }}>
                  {name}
                </Text>
              ) : null}
              <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, textAlign: 'center' }}>{i18n.t('chat.profile.avatar_note')}</Text>
            </View>
            <Field
              label={i18n.t('chat.profile.nickname')}
              hint={i18n.t('chat.profile.nickname_hint')}
              placeholder={i18n.t('chat.profile.nickname_placeholder')}
              value={draft.nickname}
              limit={NICKNAME_MAX}
              i18n={i18n}
              check={errors.nickname}
              error={i18n.t('chat.profile.nickname_long', { max: localeNumber(NICKNAME_MAX, i18n.locale) })}
              testID="profile-nickname"
              onChangeText={(nickname) => onChange({ ...draft, nickname })}
            />
            <Field
              label={i18n.t('chat.profile.status')}
              hint={i18n.t('chat.profile.status_hint')}
              placeholder={i18n.t('chat.profile.status_placeholder')}
              value={draft.statusText}
              limit={STATUS_TEXT_MAX}
              i18n={i18n}
              check={errors.status_text}
              error={i18n.t('chat.profile.status_long', { max: localeNumber(STATUS_TEXT_MAX, i18n.locale) })}
              testID="profile-status"
              onChangeText={(statusText) => onChange({ ...draft, statusText })}
            />
            {failure !== null ? (
              <WriteFailureNotice
                i18n={i18n}
                failure={failure}
                message={i18n.t('chat.profile.save_error')}
                invalid={i18n.t('chat.profile.invalid')}
                onRetry={onSave}
              />
            ) : null}
            {/* The region stays while there is no note, so "saved" is read out as a change. */}
            <LiveRegion testID="profile-saved-region">
              {saved ? <Text style={{ color: c.okText, fontSize: theme.font.size.sub }}>{i18n.t('chat.profile.saved')}</Text> : null}
            </LiveRegion>
            <Button label={i18n.t('chat.profile.save')} onPress={onSave} disabled={!dirty || blocked} loading={saving} testID="profile-save" />
          </View>
        );
      }}
    </MeScreenShell>
  );
}
