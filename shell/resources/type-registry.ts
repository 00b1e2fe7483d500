// The organisation's conversation type registry: one load per tenant and language, shared by
// every screen, and the labels that untitled conversations are named by.
import { useEffect, useMemo, useState } from 'react';
import { cachedConversationTypes, cachedTypeRegistry, ownText, setTypeLabels, settledTypeRegistry, type ChatApi, type ConversationType } from '@qv/service-client';
import { TYPE_REGISTRY, designIconOf, type TypeRegistry, type TypeRegistryEntry } from '@qv/design';
import { useChat } from '../chat-context';
import { useSignedInTenant } from '../use-signed-in-tenant';

/** Types of any status; labels in the locale, else in Vietnamese, else the type id. */
export function registryFromTypes(types: readonly ConversationType[], locale: string): TypeRegistry {
  const registry = new Map<string, TypeRegistryEntry>();
  for (const type of types) {
    const icon = designIconOf(type.icon);
    const label = ownText(type.label, locale) ?? ownText(type.label, 'vi') ?? type.id;
    registry.set(type.id, { label, ...(icon !== undefined && { icon }) });
  }
  return registry;
}

/**
 * The type registry of one tenant in one language. Only the first page of types is read (up to
 * 100): a type beyond it has no entry and its conversations fall under "Other groups".
 */
export function sharedTypeRegistry(api: Pick<ChatApi, 'listConversationTypes'>, tenantId: string, locale: string): Promise<TypeRegistry> {
  return cachedTypeRegistry(api, tenantId, locale, async () => registryFromTypes(await sharedConversationTypes(api, tenantId), locale));
}

/** The first page of one tenant's conversation types (up to 100), asked once for every screen that reads them. */
export function sharedConversationTypes(api: Pick<ChatApi, 'listConversationTypes'>, tenantId: string): Promise<readonly ConversationType[]> {
  return cachedConversationTypes(api, tenantId, async () => (await api.listConversationTypes())?.items ?? []);
}

/**
 * The registry of the signed-in tenant in the current language; empty until it has loaded, and
 * again while a new tenant's or language's loads. It also publishes the labels that untitled
 * conversations are named by.
 */
export function useTypeRegistry(): TypeRegistry {
  const { app, i18n, session } = useChat();
  const tenant = useSignedInTenant(session);
  // Each trigger is one run; a registry held for an older run reads as not loaded.
  const run = useMemo(() => ({ app, i18n, tenant }), [app, i18n, tenant]);
  // A registry loaded already draws with the first render rather than after a second one.
  const [held, setHeld] = useState<{ run: typeof run; registry: TypeRegistry } | null>(() => {
    const registry = run.tenant === null ? undefined : settledTypeRegistry<TypeRegistry>(run.app.api, run.tenant, run.i18n.locale);
    return registry === undefined ? null : { run, registry };
  });

  useEffect(() => {
    setTypeLabels(TYPE_REGISTRY);
    if (run.tenant === null) return;
    const epoch = run.app.epoch.capture();
    let live = true;
    sharedTypeRegistry(run.app.api, run.tenant, run.i18n.locale).then(
      (registry) => {
        if (!live || !run.app.epoch.isCurrent(epoch)) return;
        setTypeLabels(registry);
        setHeld((prev) => (prev?.run === run && prev.registry === registry ? prev : { run, registry }));
      },
      // The empty registry stays until the next trigger asks again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [run]);

  return held !== null && held.run === run ? held.registry : TYPE_REGISTRY;
}
