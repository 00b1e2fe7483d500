import { useEffect, useMemo, useState } from 'react';
import type { ChatApp } from '@qv/engine';
import { accountWeakTable, ApiError, appRoutes, type ChatI18n, type MyQuota, sizeLabel } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';

/** A notice shows once at most a tenth of the limit is left. */
export const STORAGE_LOW_RATIO = 0.1;
/** How long one uploads-off answer is reused per engine and tenant. */
export const UPLOADS_OFF_TTL_MS = 600_000;
export const UPLOAD_DISABLED_CODE = 'drv_user_upload_disabled';

export interface StorageNotice {
  readonly text: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

interface OrgQuota {
  readonly used_bytes: number;
  readonly limit_bytes: number;
  readonly paused_above_bytes: number | null;
}
type Quota = Pick<MyQuota, 'user_quota_bytes' | 'remaining_bytes'> & { readonly org?: OrgQuota | undefined };
type QuotaReader = () => Promise<Quota>;

const halfUp = (value: number) => Math.floor(value + 0.5);

/** At most one sentence about a storage that is nearly full: the organisation's when given, else the person's. */
export function storageNoticeText(quota: Quota, i18n: ChatI18n): string | null {
  const org = quota.org;
  if (org) {
    const { used_bytes: used, limit_bytes: limit, paused_above_bytes: paused } = org;
    if (limit <= 0 || (limit - used) / limit > STORAGE_LOW_RATIO) return null;
    const pct = used >= limit ? 100 : Math.min(99, halfUp((used / limit) * 100));
    return paused === null
      ? i18n.t('chat.storage.org_used', { pct: String(pct) })
      : i18n.t('chat.storage.org_paused', { pct: String(pct), size: sizeLabel(paused, i18n.locale) });
  }
  const total = quota.user_quota_bytes;
  const left = quota.remaining_bytes;
  if (total === null || left === null || total <= 0 || left / total > STORAGE_LOW_RATIO) return null;
  if (left <= 0) return i18n.t('chat.storage.full_rule');
  const pct = Math.min(99, halfUp(((total - left) / total) * 100));
  return i18n.t('chat.storage.low_rule', { pct: String(pct), left: sizeLabel(left, i18n.locale) });
}

/** Drive's answer when there is one (final even without a text), else the chat service's. */
export async function loadStorageNotice(chatQuota: QuotaReader, i18n: ChatI18n, driveQuota: QuotaReader | null): Promise<string | null> {
  if (driveQuota) {
    try {
      return storageNoticeText(await driveQuota(), i18n);
    } catch {
      // Fall back to the chat service's quota.
    }
  }
  try {
    return storageNoticeText(await chatQuota(), i18n);
  } catch {
    return null;
  }
}

/** The storage sentence for a composer, read once each time it shows. */
export function useStorageNotice(probe: boolean): StorageNotice | null {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    if (!probe) return;
    let shown = true;
    const chatQuota = async () => {
      const quota = await app.api.getMyQuota();
      if (!quota) throw new Error('no quota');
      return quota;
    };
    void loadStorageNotice(chatQuota, i18n, app.driveQuota).then((next) => {
      if (shown) setText(next);
    });
    return () => {
      shown = false;
    };
  }, [app, probe, i18n]);
  return useMemo(
    () =>
      probe && text !== null
        ? { text, actionLabel: i18n.t('chat.storage.notice_open'), onAction: () => navigation.push(appRoutes.settingsStorage()) }
        : null,
    [probe, text, i18n, navigation],
  );
}

export function isUploadDisabledError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403 && error.code === UPLOAD_DISABLED_CODE;
}

/** Whether Drive has switched uploads off for this person; any other failure leaves them on. */
export async function uploadsDisabled(driveQuota: (() => Promise<unknown>) | null): Promise<boolean> {
  if (!driveQuota) return false;
  try {
    await driveQuota();
    return false;
  } catch (error) {
    return isUploadDisabledError(error);
  }
}

type UploadsOffApp = Pick<ChatApp, 'tenantKey' | 'driveQuota' | 'now'>;

// Kept with the engine object it was asked through, so a new engine never sees an old answer; the
// answer comes from the person's own quota, so the memory drop empties it too.
const uploadsOffCache = accountWeakTable<object, Map<string, { at: number; answer: Promise<boolean> }>>();

/** The uploads-off answer for the current tenant; one Drive request per ten minutes, pending ones shared. */
export async function readUploadsOff(app: UploadsOffApp): Promise<boolean> {
  const tenant = await app.tenantKey();
  if (tenant === null) return false;
  let byTenant = uploadsOffCache.get(app);
  if (!byTenant) {
    byTenant = new Map();
    uploadsOffCache.set(app, byTenant);
  }
  const now = app.now();
  const kept = byTenant.get(tenant);
  if (kept && now - kept.at < UPLOADS_OFF_TTL_MS) return kept.answer;
  const answer = uploadsDisabled(app.driveQuota);
  byTenant.set(tenant, { at: now, answer });
  return answer;
}

/** True only while the probe made under this very mark said uploads are off. */
export function useUploadsOff(probe: boolean, mark: unknown = null): boolean {
  const { app } = useChat();
  const [held, setHeld] = useState<{ mark: unknown; off: boolean } | null>(null);
  useEffect(() => {
    if (!probe) return;
    let shown = true;
    void readUploadsOff(app).then((off) => {
      // A probe that finds uploads on, as the composer already shows them, changes nothing drawn.
      if (shown) setHeld((was) => (off || was?.mark === mark ? { mark, off } : was));
    });
    return () => {
      shown = false;
    };
  }, [app, probe, mark]);
  return probe && held !== null && held.mark === mark && held.off;
}
