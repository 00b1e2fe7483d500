// Shared fakes for the open-conversation hooks' tests.
export {
  createFakeConversationApp,
  message,
  conversationRecord,
  messagePage,
  windowOf,
  type FakeConversationApp,
} from './test-kit/fake-conversation-app';
export { createFakeUploadStore, uploadItem, type FakeUploadStore } from './test-kit/fake-upload-store';
export { createScriptedVoicePort, type ScriptedVoicePort, type VoicePortCall } from './test-kit/scripted-voice-port';
export { createFakeLocalFiles, type FakeLocalFiles } from './test-kit/fake-local-files';
export {
  createFakeComposerPorts,
  createFakeVoiceRecorderPort,
  createFakeAppState,
  createFakeAttachmentPicker,
  createFakeMediaPort,
  voiceClip,
  recentPhoto,
  type FakeComposerPorts,
  type FakeVoiceRecorderPort,
  type FakeAppState,
  type FakeAttachmentPicker,
  type FakeMediaPort,
} from './test-kit/fake-composer-ports';
export { openEncryptedEngineApp } from './test-kit/encrypted-engine-app';
export { useHeldDraft } from './test-kit/held-draft';
export { cardRecord, approvalType, handoverType, cashType } from './test-kit/card-records';
export { detachedScreenMemory } from './shared/use-screen-memory';
