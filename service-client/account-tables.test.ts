/*
 * Checks the bound and the shared emptying of the account tables. Creating a table registers it
 * for the whole module, so tables from an earlier test still count in later totals.
 */
import { describe, expect, it } from 'vitest';
import { accountSlot, accountTable, accountTableEntries, accountWeakTable, clearAccountTables } from './account-tables';

describe('account tables', () => {
  it('start over past their bound, but replace a held key in place', () => {
    const names = accountTable<string, string>(2);
    names.set('lan', 'L');
    names.set('minh', 'M');
    names.set('lan', 'L2');
    expect([names.size, names.get('lan'), names.get('minh')]).toEqual([2, 'L2', 'M']);
    // Two entries fill the bound and "hoa" is new, so the table clears before adding it, leaving
    // one.
    names.set('hoa', 'H');
    expect([names.size, names.has('lan'), names.get('hoa')]).toEqual([1, false, 'H']);
  });

  it('are all emptied at once: tables, weak tables and slots', () => {
    const names = accountTable<string, string>(10);
    const rows = accountWeakTable<object, string>();
    const term = accountSlot<string>();
    const row = {};
    names.set('lan', 'L');
    rows.set(row, 'Kho – Đối soát');
    term.set('doi soat');
    // A minimum, because the first test's table still holds "hoa".
    expect(accountTableEntries()).toBeGreaterThanOrEqual(3);
    clearAccountTables();
    expect([names.get('lan'), rows.get(row), term.get(), accountTableEntries()]).toEqual([undefined, undefined, null, 0]);
    // The drop swaps in a new weak map, so counting must restart from zero: one after set, zero
    // after delete.
    rows.set(row, 'again');
    rows.delete(row);
    expect([rows.get(row), accountTableEntries()]).toEqual([undefined, 0]);
  });
});
