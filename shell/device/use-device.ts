import { useChat, useChatOptional } from '../chat-context';
import type { Device } from './device-ports';
import { noSystemSettings, type SystemSettingsPort } from './system-settings';

/** The device services of the composed app. */
export function useDevice(): Device {
  return useChat().device;
}

// Before composition ends, or drawn outside the app, no app takes an address: callers show their failure.
const refuseLink = (): Promise<void> => Promise.reject(new Error('no app opens addresses here'));

/** The device's opener of addresses for views that may draw outside the chat provider. */
export function useLinkOpener(): Device['openLink'] {
  return useChatOptional()?.device.openLink ?? refuseLink;
}

/** The device's settings pages for views that may draw outside the chat provider, where none opens. */
export function useSystemSettings(): SystemSettingsPort {
  return useChatOptional()?.device.systemSettings ?? noSystemSettings;
}
