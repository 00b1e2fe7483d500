/*
 * Builds the names of the view-mode preference keys. The person's keys narrow by workspace and
 * service, the organisation's by role and service, and both lists end in the plain "view.mode".
 * The order of a list is its precedence, so a reader can stop at the first usable value.
 */
import { workspaceKeyPart } from './workspace-key';

export interface LayeredKey {
  key: string;
  layer: string;
}

export type PersonKeyScope = 'everywhere' | 'workspace' | 'service';

function workspaceKey(tenantId: string): string {
  return `view.mode.w.${workspaceKeyPart(tenantId.toLowerCase())}`;
}

/** The person's keys, most specific first. */
export function personKeys(tenantId: string, svc: string): LayeredKey[] {
  const workspace = workspaceKey(tenantId);
  const keys: LayeredKey[] = [];
  if (svc !== '') keys.push({ key: `${workspace}.s.${svc}`, layer: 'user.w.s' });
  keys.push({ key: workspace, layer: 'user.w' }, { key: 'view.mode', layer: 'user' });
  return keys;
}

/** The single key a person's choice is written to. */
export function personKey(tenantId: string, scope: PersonKeyScope, svc = ''): string {
  if (scope === 'everywhere') return 'view.mode';
  // Without a service name this scope falls through to the workspace key, so no key ends in an
  // empty part.
  if (scope === 'service' && svc !== '') return `${workspaceKey(tenantId)}.s.${svc}`;
  return workspaceKey(tenantId);
}

/** The organisation's keys, most specific first. */
export function orgKeys(role: string, svc: string): LayeredKey[] {
  const keys: LayeredKey[] = [];
  // A role outranks a service: "staff" and "chat" give r.staff.s.chat, r.staff, s.chat and then
  // the plain key.
  if (role !== '' && svc !== '') keys.push({ key: `view.mode.r.${role}.s.${svc}`, layer: 'r.s' });
  if (role !== '') keys.push({ key: `view.mode.r.${role}`, layer: 'r' });
  if (svc !== '') keys.push({ key: `view.mode.s.${svc}`, layer: 's' });
  keys.push({ key: 'view.mode', layer: '' });
  return keys;
}
