// Imported by the service's tests directly, not through dev/testing.ts: browser flows load that
// module outside the test runner, where vitest's hooks cannot be imported.
import { afterAll, beforeAll } from 'vitest';
import type { ChatApi } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack, type DevStackOptions } from '../stack/dev-stack';
import { chatApiAs } from '../testing';

/** An account, signed in to the development organisation or to the one named beside it. */
type SignIn = string | readonly [accountId: string, tenantId: string];

export type ChatStack<Name extends string> = { readonly stack: DevStack } & { readonly [K in Name]: ChatApi };

/**
 * A development stack for the file's tests (with no seeded content unless the options say
 * otherwise), started before them with each named person's REST client signed in, and stopped
 * after them. Its fields are there once the file's first hooks have run.
 */
export function signedInStack<Name extends string>(people: Record<Name, SignIn>, key: () => string, options: DevStackOptions = { seed: 'bare' }): ChatStack<Name> {
  const rig = {} as Record<string, unknown>;
  beforeAll(async () => {
    const stack = await startDevStack(options);
    rig.stack = stack;
    const entries = Object.entries<SignIn>(people);
    const apis = await Promise.all(entries.map(([, who]) => (typeof who === 'string' ? chatApiAs(stack, who, DEV_TENANT, key) : chatApiAs(stack, who[0], who[1], key))));
    entries.forEach(([name], i) => (rig[name] = apis[i]));
  });
  afterAll(() => (rig.stack as DevStack | undefined)?.stop());
  return rig as ChatStack<Name>;
}
