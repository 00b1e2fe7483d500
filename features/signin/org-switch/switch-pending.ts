// What the current organisation still has unsent before the person leaves it.
import { conversationTitle, type ChatI18n } from '@qv/service-client';
import type { AttachmentUploads, ChatApp, UploadStep } from '@qv/engine';

export type SwitchPending = {
  /** Unsent message drafts plus composer texts. */
  readonly drafts: number;
  /** The conversation of the first draft, or the group fallback text. */
  readonly draftPlace: string;
  /** The first running upload with the percent shown for its step. */
  readonly upload: { readonly file: string; readonly percent: number } | null;
};

export type RunningUpload = { readonly id: string; readonly name: string; readonly step: UploadStep };

const STEP_PERCENT: Readonly<Record<UploadStep, number>> = Object.freeze({ create: 5, put: 40, finalize: 85, wait: 95 });

/** The percent shown for an upload at its step: the transfer itself takes most of the time. */
export function uploadPercent(step: UploadStep): number {
  return STEP_PERCENT[step];
}

/** The pending work as the switch sheet tells it; null when there is none. */
export function summarizePending(drafts: { count: number; place: string | null }, uploads: readonly RunningUpload[], fallbackPlace: string): SwitchPending | null {
  const [first] = uploads;
  if (drafts.count === 0 && first === undefined) return null;
  return {
    drafts: drafts.count,
    draftPlace: drafts.place ?? fallbackPlace,
    upload: first !== undefined ? { file: first.name, percent: uploadPercent(first.step) } : null,
  };
}

export type SwitchPendingSources = {
  drafts: Pick<ChatApp['drafts'], 'summarize'>;
  composer: Pick<ChatApp['composer'], 'summarize'>;
  attachments: Pick<AttachmentUploads, 'activeFor'> | null;
  owner: { readonly tenantId: string; readonly accountId: string };
  conversation: (id: string) => Parameters<typeof conversationTitle>[0];
  i18n: ChatI18n;
};

/** Reads the owner's unsent drafts, composer texts and running uploads. */
export async function readSwitchPending({ drafts, composer, attachments, owner, conversation, i18n }: SwitchPendingSources): Promise<SwitchPending | null> {
  const messages = await drafts.summarize(owner.tenantId, owner.accountId);
  const texts = composer.summarize(owner.tenantId);
  const placeId = messages.firstConversationId ?? texts.firstConversationId;
  const known = placeId !== null ? conversation(placeId) : null;
  const place = known !== null && known !== undefined ? conversationTitle(known, i18n) : null;
  return summarizePending({ count: messages.count + texts.count, place }, attachments?.activeFor() ?? [], i18n.t('chat.me.group_fallback'));
}
