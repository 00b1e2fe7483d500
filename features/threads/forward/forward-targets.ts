/**
 * Where a message can be forwarded: the organisation's other active conversations, and the apps
 * of my navigation whose catalogue entry names a forward task. Only the list read can fail.
 */
import type { ConversationListSnapshot } from '@qv/engine';
import { forwardDestinations, type ForwardDestination } from '@qv/feature-conversation';
import { appLooks, type AppProfile } from '@qv/feature-list';
import type { ChatApi, ChatI18n, Conversation, Navigation } from '@qv/service-client';
import type { DesignIconName } from '@qv/design';

export type ForwardGroup = ForwardDestination;

export interface ForwardApp {
  readonly id: string;
  readonly title: string;
  readonly icon?: DesignIconName;
  readonly tint?: string;
  readonly actionLabel: string;
  readonly actionHint?: string;
}

export interface ForwardTargets {
  readonly groups: readonly ForwardGroup[];
  readonly apps: readonly ForwardApp[];
}

export interface ForwardTargetsInput {
  readonly api: Pick<ChatApi, 'getMyNavigation'>;
  readonly list: { load(): Promise<ConversationListSnapshot<Conversation>> };
  readonly conversationId: string;
  readonly i18n: ChatI18n;
  readonly loadApps?: () => Promise<readonly AppProfile[]>;
}

const DEFAULT_APP_ICON = 'apps';
/**
 * Accepts exactly six hex digits after the hash: '#336699' passes, while '#369' and 'red' are
 * dropped and the app goes without a tint.
 */
const TINT = /^#[0-9a-fA-F]{6}$/;

export async function loadForwardTargets({ api, list, conversationId, i18n, loadApps }: ForwardTargetsInput): Promise<ForwardTargets> {
  // The three reads run together, and allSettled lets each outcome be judged on its own where
  // Promise.all would reject on the first failure.
  const [listed, navigation, catalogue] = await Promise.allSettled([
    list.load(),
    api.getMyNavigation(),
    loadApps ? loadApps() : Promise.resolve([] as readonly AppProfile[]),
  ]);
  // Rethrows the original reason, so the caller can still tell what kind of error it was.
  if (listed.status === 'rejected') throw listed.reason;
  const lookOf = appLooks(catalogue.status === 'fulfilled' ? catalogue.value : []);
  const groups = forwardDestinations(listed.value.entries, conversationId, i18n);
  const mine: Navigation | undefined = navigation.status === 'fulfilled' ? navigation.value : undefined;
  const apps: ForwardApp[] = [];
  // Navigation sets both the order and the limits of the result: a catalogue entry for an app
  // outside it is never looked up, and a failed navigation read gives no apps while the groups
  // stay.
  for (const app of mine?.apps ?? []) {
    const look = lookOf(app.app_id);
    const label = look.forwardLabel?.trim() ?? '';
    // The label is trimmed first, so one made of spaces counts as none and the app is left out.
    if (label === '') continue;
    const hint = look.forwardHint?.trim() ?? '';
    // Icon, tint and hint are added only when they have something to say; otherwise the key is
    // absent, and a reader tests for undefined.
    apps.push({
      id: app.app_id,
      title: app.name,
      ...(look.icon !== DEFAULT_APP_ICON && { icon: look.icon }),
      ...(look.tint !== undefined && TINT.test(look.tint) && { tint: look.tint }),
      actionLabel: label,
      ...(hint !== '' && { actionHint: hint }),
    });
  }
  return { groups, apps };
}
