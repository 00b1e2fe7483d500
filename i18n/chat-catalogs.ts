/*
 * Gathers the chat texts into one table per language. Each family pairs an English and a
 * Vietnamese catalog, and CHAT_FAMILIES fixes the order in which merge lays them over each other.
 * The order of that list decides which text wins, while the import order has no effect. Family
 * names need not match module names: v8A3 comes from files-browser and extra from
 * reports-mention-all. Focus and video texts arrive already combined inside viewer, so they have
 * no entry of their own.
 */
import { signInFlowEn, signInFlowVi } from '@qv/identity';
import type { Catalog, LocaleCatalogs } from './catalog';
import { attachEn, attachVi } from './catalogs/attach';
import { appCaseCAuthEn, appCaseCAuthVi } from './catalogs/auth-reserved';
import { cardflowEn, cardflowVi } from './catalogs/cardflow';
import { cardsEn, cardsVi } from './catalogs/cards';
import { convoEn, convoVi } from './catalogs/convo';
import { errorsEn, errorsVi } from './catalogs/errors';
import { filesEn, filesVi } from './catalogs/files';
import { v8A3En, v8A3Vi } from './catalogs/files-browser';
import { groupAdminEn, groupAdminVi } from './catalogs/group-admin';
import { groupInfoEn, groupInfoVi } from './catalogs/group-info';
import { appCaseOwnEn, appCaseOwnVi } from './catalogs/group-info-tiles';
import { groupReturnEn, groupReturnVi } from './catalogs/group-return';
import { helpEn, helpVi } from './catalogs/help';
import { v8A2En, v8A2Vi } from './catalogs/list-new-group';
import { lobbyEn, lobbyVi } from './catalogs/lobby';
import { appCaseAEn, appCaseAVi } from './catalogs/lobby-activity-today';
import { lobbyExtrasEn, lobbyExtrasVi } from './catalogs/lobby-extras';
import { meEn, meVi } from './catalogs/me';
import { meconfEn, meconfVi } from './catalogs/meconf';
import { appCaseBEn, appCaseBVi } from './catalogs/members-mentions-cards';
import { newGroupEn, newGroupVi } from './catalogs/new-group';
import { peopleEn, peopleVi } from './catalogs/people';
import { profileEn, profileVi } from './catalogs/profile';
import { pushEn, pushVi } from './catalogs/push';
import { appCaseGate57bEn, appCaseGate57bVi } from './catalogs/replies-handling';
import { extraEn, extraVi } from './catalogs/reports-mention-all';
import { appCaseCStEn, appCaseCStVi } from './catalogs/saved-retention';
import { appCaseDEn, appCaseDVi } from './catalogs/schedule-swipe-stepup';
import { searchEn, searchVi } from './catalogs/search';
import { appCaseCEn, appCaseCVi } from './catalogs/shifts-sessions';
import { statesEn, statesVi } from './catalogs/states';
import { tabsEn, tabsVi } from './catalogs/tabs';
import { toolsEn, toolsVi } from './catalogs/tools';
import { treeEn, treeVi } from './catalogs/tree';
import { uiEn, uiVi } from './catalogs/ui';
import { appCaseE2eFixEn, appCaseE2eFixVi } from './catalogs/unprovisioned-notices';
import { v8C2aEn, v8C2aVi } from './catalogs/upload-failures-mentions';
import { viewerEn, viewerVi } from './catalogs/viewer';
import { appCaseGate57En, appCaseGate57Vi } from './catalogs/weekdays-voice-hints';

/**
 * One unit of the merge, keeping both languages side by side so that a family takes the same
 * position in each merged table.
 */
export interface ChatFamily {
  /**
   * Not used by the merge, so it never reaches the merged tables. The tests find families by it
   * and use it in their messages, which means a rename has to be made in their tables as well.
   */
  readonly name: string;
  /**
   * May be an empty table, which adds nothing to the merge but still holds the family's place in
   * the order.
   */
  readonly en: Catalog;
  /**
   * Expected to have the same keys as the English table, except for two keys that v8C2a repeats in
   * Vietnamese only. For those the English text of the earlier family, extra, stays in force.
   */
  readonly vi: Catalog;
}

/** The text families in merge order: a key defined again by a later family takes the later text. */
export const CHAT_FAMILIES: readonly ChatFamily[] = Object.freeze([
  { name: 'signInFlow', en: signInFlowEn, vi: signInFlowVi },
  { name: 'ui', en: uiEn, vi: uiVi },
  { name: 'errors', en: errorsEn, vi: errorsVi },
  { name: 'search', en: searchEn, vi: searchVi },
  { name: 'files', en: filesEn, vi: filesVi },
  { name: 'push', en: pushEn, vi: pushVi },
  { name: 'states', en: statesEn, vi: statesVi },
  { name: 'newGroup', en: newGroupEn, vi: newGroupVi },
  { name: 'groupAdmin', en: groupAdminEn, vi: groupAdminVi },
  { name: 'groupInfo', en: groupInfoEn, vi: groupInfoVi },
  { name: 'groupReturn', en: groupReturnEn, vi: groupReturnVi },
  { name: 'convo', en: convoEn, vi: convoVi },
  { name: 'attach', en: attachEn, vi: attachVi },
  { name: 'viewer', en: viewerEn, vi: viewerVi },
  { name: 'me', en: meEn, vi: meVi },
  { name: 'lobby', en: lobbyEn, vi: lobbyVi },
  { name: 'lobbyExtras', en: lobbyExtrasEn, vi: lobbyExtrasVi },
  { name: 'appCaseA', en: appCaseAEn, vi: appCaseAVi },
  { name: 'people', en: peopleEn, vi: peopleVi },
  { name: 'cards', en: cardsEn, vi: cardsVi },
  { name: 'cardflow', en: cardflowEn, vi: cardflowVi },
  { name: 'tools', en: toolsEn, vi: toolsVi },
  { name: 'appCaseB', en: appCaseBEn, vi: appCaseBVi },
  { name: 'extra', en: extraEn, vi: extraVi },
  { name: 'meconf', en: meconfEn, vi: meconfVi },
  { name: 'tree', en: treeEn, vi: treeVi },
  { name: 'profile', en: profileEn, vi: profileVi },
  { name: 'appCaseC', en: appCaseCEn, vi: appCaseCVi },
  { name: 'appCaseCSt', en: appCaseCStEn, vi: appCaseCStVi },
  { name: 'appCaseCAuth', en: appCaseCAuthEn, vi: appCaseCAuthVi },
  { name: 'appCaseOwn', en: appCaseOwnEn, vi: appCaseOwnVi },
  { name: 'appCaseGate57', en: appCaseGate57En, vi: appCaseGate57Vi },
  { name: 'appCaseGate57b', en: appCaseGate57bEn, vi: appCaseGate57bVi },
  { name: 'appCaseD', en: appCaseDEn, vi: appCaseDVi },
  { name: 'appCaseE2eFix', en: appCaseE2eFixEn, vi: appCaseE2eFixVi },
  { name: 'help', en: helpEn, vi: helpVi },
  { name: 'tabs', en: tabsEn, vi: tabsVi },
  { name: 'v8A3', en: v8A3En, vi: v8A3Vi },
  { name: 'v8A2', en: v8A2En, vi: v8A2Vi },
  { name: 'v8C2a', en: v8C2aEn, vi: v8C2aVi },
]);

/**
 * Copies the tables from first to last into a new object, so the family catalogs themselves are
 * not altered. A repeated key takes the later text but keeps the position where it first appeared:
 * with a, b followed by a, c the result lists a, b, c and a has the second table's text. An empty
 * list gives an empty table. Freezing is enough at this one level because the values are strings.
 */
function merge(tables: readonly Catalog[]): Catalog {
  // Freezing comes last, since Object.assign throws when its target is frozen.
  return Object.freeze(Object.assign({}, ...tables) as Record<string, string>);
}

/** The merged chat tables, built once at load and never changed. */
export const CHAT_CATALOGS: LocaleCatalogs = Object.freeze({
  vi: merge(CHAT_FAMILIES.map((family) => family.vi)),
  en: merge(CHAT_FAMILIES.map((family) => family.en)),
});
