/** My chat settings, a conversation type's detail, a participant's role, and push devices. */
import { z } from 'zod';
import { conversationTypeDetailSchema, meSettingsSchema, type MeSettings } from '../wire/settings-records';
import { nullAllowed, wireRecord } from '../wire/reading-rules';
import { DEVICE_PLATFORM, type PutDeviceBody } from './device-body';
import { createChatGroupAdminApi } from './group-admin-api';
import { NO_CONTENT, route, type ChatAreaWithKeys } from './request-core';

export const DEVICE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,63}$/;
export const PUSH_STATUSES = ['pending', 'registered', 'failed', 'rejected'] as const;
export type PushStatus = (typeof PUSH_STATUSES)[number];

export const deviceSchema = wireRecord({
  device_id: z.string().regex(DEVICE_ID),
  platform: z.string().regex(DEVICE_PLATFORM),
  app_version: nullAllowed(z.string()),
  locale: nullAllowed(z.string()),
  push_status: z.enum(PUSH_STATUSES),
  registered_at: z.string(),
  last_seen_at: z.string(),
});
export type Device = z.output<typeof deviceSchema>;

export const deviceListSchema = wireRecord({
  items: z.array(deviceSchema).max(100),
  push: z.enum(['enabled', 'disabled']),
});
export type DeviceList = z.output<typeof deviceListSchema>;

/** One settings field at a time; the organisation block is never sent. */
export type MySettingsChange = Partial<Omit<MeSettings, 'org'>>;

/** The id goes into the path unencoded, so it must match its pattern first. */
function devicePath(deviceId: string): string {
  if (!DEVICE_ID.test(deviceId)) throw new RangeError('device_id');
  return `/v1/me/devices/${deviceId}`;
}

export function createSettingsDeviceApi({ call, newKey }: ChatAreaWithKeys) {
  return {
    getMySettings: () => call('GET', '/v1/me/settings', meSettingsSchema),
    putMySettings: (body: MySettingsChange) =>
      call('PUT', '/v1/me/settings', meSettingsSchema, { body, key: newKey() }),
    getConversationType: (typeId: string) =>
      call('GET', route`/v1/conversation-types/${typeId}`, conversationTypeDetailSchema),
    setParticipantRole: createChatGroupAdminApi({ call }).updateParticipantRole,
    listDevices: () => call('GET', '/v1/me/devices', deviceListSchema),
    // Devices write with a fresh key per call: a key made from the device id alone would let the
    // service replay an earlier registration after the token, locale or version changed.
    putDevice: async (deviceId: string, body: PutDeviceBody) =>
      call('PUT', devicePath(deviceId), deviceSchema, { body, key: newKey() }),
    deleteDevice: async (deviceId: string) => call('DELETE', devicePath(deviceId), NO_CONTENT, { key: newKey() }),
  };
}
