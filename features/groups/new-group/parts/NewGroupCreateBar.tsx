import { StickyPrimaryButton } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export interface NewGroupCreateBarProps {
  readonly i18n: ChatI18n;
  readonly canCreate: boolean;
  /** Why Create cannot be pressed yet, drawn above it while it is off. */
  readonly missing?: string | null | undefined;
  readonly busy: boolean;
  readonly onCreate: () => void;
  readonly bottomInset: number;
}

/** The form's foot: Create, or Creating while the request runs. */
export function NewGroupCreateBar({ i18n, canCreate, missing, busy, onCreate, bottomInset }: NewGroupCreateBarProps) {
  return (
    <StickyPrimaryButton
      label={i18n.t(busy ? 'chat.newgroup.creating' : 'chat.newgroup.create')}
      loading={busy}
      disabled={!canCreate}
      {...(missing != null && !busy && { reason: missing })}
      onPress={onCreate}
      bottomInset={bottomInset}
    />
  );
}
