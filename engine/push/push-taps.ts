import { needsTenantSwitch, type PushPayload } from './push-payload';

export interface TapSwitchOps {
  listWorkspaces(): Promise<ReadonlyArray<{ tid: string }>>;
  park(tenantId: string): Promise<void> | void;
  choose(tenantId: string): Promise<void>;
  unpark(tenantId: string): Promise<void> | void;
  resume(): void;
}

/** Switches to the tapped notification's organisation; true when the app now works in it. */
export async function switchTenantForTap(ops: TapSwitchOps, current: string, target: string): Promise<boolean> {
  let workspaces: ReadonlyArray<{ tid: string }>;
  try {
    workspaces = await ops.listWorkspaces();
  } catch {
    return false;
  }
  if (!workspaces.some((w) => w.tid === target)) return false;
  try {
    await ops.park(current);
    await ops.choose(target);
  } catch {
    try {
      await ops.unpark(current);
    } catch {
      // the current organisation's uploads stay parked; nothing else to undo
    }
    return false;
  }
  try {
    await ops.unpark(target);
  } catch {
    // the target's parked uploads wait for the next switch
  }
  ops.resume();
  return true;
}

export type TapSwitcher = (current: string, target: string) => Promise<boolean>;

export async function openFromPush(payload: PushPayload, current: string, switcher: TapSwitcher): Promise<'navigate' | 'skip'> {
  if (!needsTenantSwitch(payload, current) || payload.tenantId === undefined) return 'navigate';
  return (await switcher(current, payload.tenantId)) ? 'navigate' : 'skip';
}
