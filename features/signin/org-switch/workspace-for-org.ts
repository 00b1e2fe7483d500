import type { Workspace } from '@qv/identity';

/** The workspace of an organisation record: by id, else by a name that only one workspace has. */
export function workspaceForOrg(org: { readonly org_id: string; readonly name: string }, workspaces: readonly Workspace[]): Workspace | null {
  const byId = workspaces.find((workspace) => workspace.tid === org.org_id);
  if (byId !== undefined) return byId;
  const named = workspaces.filter((workspace) => workspace.name === org.name);
  return named.length === 1 ? (named[0] as Workspace) : null;
}
