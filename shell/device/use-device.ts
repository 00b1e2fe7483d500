import { useChat } from '../chat-context';
import type { Device } from './device-ports';

/** The device services of the composed app. */
export function useDevice(): Device {
  return useChat().device;
}
