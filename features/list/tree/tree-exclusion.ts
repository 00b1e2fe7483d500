// Leaving conversations out of a tree: the groups lose those children, and every counter is
// counted again over the children that remain, so a badge never counts a row the group hides.
import { groupCounts, type TreeGroup } from '../tree-model/tree-model';

export function withoutConversations(groups: readonly TreeGroup[], ids: ReadonlySet<string> | undefined): readonly TreeGroup[] {
  if (ids === undefined || ids.size === 0) return groups;
  const kept: TreeGroup[] = [];
  for (const group of groups) {
    const children = group.children.filter((child) => !ids.has(child.id));
    if (children.length === 0) continue;
    kept.push(children.length === group.children.length ? group : { ...group, ...groupCounts(children), children });
  }
  return kept;
}
