import { isWorkspaceId } from '@qv/identity';

/** What a notification's data names, read into checked fields. */
export interface PushPayload {
  readonly conversationId: string;
  readonly kind: 'mention' | 'message';
  readonly tenantId?: string;
  readonly messageId?: string;
}

export type TapDecision = 'ignore' | 'navigate' | 'defer';

export interface ForegroundBehavior {
  readonly shouldShowBanner: boolean;
  readonly shouldShowList: boolean;
  readonly shouldPlaySound: boolean;
  readonly shouldSetBadge: boolean;
}

const CONVERSATION_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** The one id rule for conversations: route parameters, push data and outbox lanes all use it. */
export function isConversationId(value: unknown): value is string {
  return typeof value === 'string' && CONVERSATION_ID.test(value) && value !== '.' && value !== '..';
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function normalizeKind(value: unknown): 'mention' | 'message' {
  return value === 'mention' ? 'mention' : 'message';
}

export function parsePushPayload(data: unknown): PushPayload | null {
  if (!isPlainObject(data) || !isConversationId(data.conversation_id)) return null;
  const tenantId = data.tenant_id;
  const messageId = data.message_id;
  return {
    conversationId: data.conversation_id,
    kind: normalizeKind(data.kind),
    ...(typeof tenantId === 'string' && isWorkspaceId(tenantId) ? { tenantId } : {}),
    ...(isConversationId(messageId) ? { messageId } : {}),
  };
}

export function payloadFromSources(...sources: unknown[]): PushPayload | null {
  for (const source of sources) {
    const payload = parsePushPayload(source);
    if (payload) return payload;
  }
  return null;
}

/** Content data first, then the remote message's data (Android), then the trigger's own payload (iOS). */
export function payloadFromTrigger(contentData: unknown, trigger: unknown): PushPayload | null {
  if (!isPlainObject(trigger)) return payloadFromSources(contentData);
  const remote = trigger.remoteMessage;
  return payloadFromSources(contentData, isPlainObject(remote) ? remote.data : undefined, trigger.payload);
}

export function needsTenantSwitch(payload: PushPayload, currentTenant: string | null): boolean {
  return payload.tenantId !== undefined && payload.tenantId !== currentTenant;
}

export function resolveTap(payload: PushPayload | null, ready: boolean): TapDecision {
  if (!payload) return 'ignore';
  return ready ? 'navigate' : 'defer';
}

/** The conversation on screen shows its own messages; nothing else is muted, and no badge is set. */
export function foregroundBehavior(payload: PushPayload | null, activeConversation: string | null): ForegroundBehavior {
  const show = !(payload !== null && payload.conversationId === activeConversation);
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
}
