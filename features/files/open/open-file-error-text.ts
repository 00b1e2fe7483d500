import { chatErrorView, type ChatI18n } from '@qv/service-client';
import { OpenFileError } from './attachment-openers';
import type { FileCardView } from '../model/file-card';

/** The foot's text for a failed open in another app. */
export function openFileErrorText(failure: unknown, kind: FileCardView['kind'], i18n: ChatI18n): string {
  if (failure instanceof OpenFileError && kind === 'video') return i18n.t('chat.viewer.video.open_failed');
  return chatErrorView(failure, i18n).text;
}
