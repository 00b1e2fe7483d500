// The person's own records that several screens share: profile with directory name, duty state
// and storage quota, and the rules on duty entries and shift labels.
import { ApiError, hasVisibleText, personName, readDutyList, type ChatApi } from '@qv/service-client';

type DutyEntry = NonNullable<Awaited<ReturnType<ChatApi['listDuty']>>>['items'][number];
type MyProfile = Awaited<ReturnType<ChatApi['getMyProfile']>>;
type MyQuota = NonNullable<Awaited<ReturnType<ChatApi['getMyQuota']>>>;

export type OwnDuty = { onDuty: boolean; label: string | null };
export type OwnProfile = { profile: MyProfile; displayName: string | null };

/** The person's on-duty entry; an entry of anything but an account never counts. */
export function myDutyItem(items: readonly DutyEntry[], accountId: string | null | undefined): DutyEntry | undefined {
  if (accountId === null || accountId === undefined) return undefined;
  return items.find((item) => item.on_duty && item.actor_ref.kind.startsWith('account') && item.actor_ref.id === accountId);
}

/** A typed shift label cleaned for sending; nothing when only spaces were typed. */
export function shiftLabelOf(text: string): string | undefined {
  // A label of characters that draw nothing would show colleagues a blank shift: it is none.
  return hasVisibleText(text) ? text.trim() : undefined;
}

async function readMyDutyItem(api: Pick<ChatApi, 'listDuty'>, accountId: () => Promise<string>): Promise<DutyEntry | undefined> {
  const id = await accountId();
  const { items } = await readDutyList(api);
  return myDutyItem(items, id);
}

/** Sends the person's existing duty again; puts no one on duty. False when nothing was sent. */
export async function renewMyDuty(api: Pick<ChatApi, 'listDuty' | 'putMyPresence'>, accountId: () => Promise<string>, newKey: () => string): Promise<boolean> {
  const mine = await readMyDutyItem(api, accountId);
  if (mine === undefined) return false;
  const answer = await api.putMyPresence({ on_duty: true, shift_label: mine.shift_label ?? null }, newKey());
  return answer?.on_duty ?? false;
}

export async function loadMyDuty(api: Pick<ChatApi, 'listDuty'>, accountId: () => Promise<string>): Promise<OwnDuty> {
  const mine = await readMyDutyItem(api, accountId);
  return { onDuty: mine !== undefined, label: mine?.shift_label ?? null };
}

export async function loadMyProfile(api: Pick<ChatApi, 'getMyProfile' | 'getDirectoryEntry' | 'listDirectory'>, accountId: () => Promise<string>): Promise<OwnProfile> {
  const profile = await api.getMyProfile();
  let displayName: string | null = null;
  try {
    displayName = await personName(api, await accountId());
  } catch {
    // The profile still shows; only the directory name is missing.
  }
  return { profile, displayName };
}

/** The quota, or null when the organisation has attachments switched off. */
export async function loadMyStorage(api: Pick<ChatApi, 'getMyQuota'>): Promise<MyQuota | null> {
  try {
    return (await api.getMyQuota()) ?? null;
  } catch (error) {
    if (error instanceof ApiError && error.status === 409 && error.code === 'cht_attachment_unavailable') return null;
    throw error;
  }
}
