/*
 * Table-driven checks of the organisation name helpers: the monogram, the search filter and the
 * role label. The cases pin down names without letters, numbered units, accents in either Unicode
 * form and roles outside the known set. The role tests draw on a real translator from
 * `createChatI18n`, so they also depend on the wording of its catalog.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { filterOrgs, foldForSearch, orgInitials, orgRoleLabel } from './org-names';

describe('orgInitials', () => {
  // 'Chi nhánh 12 Lê Lợi' loses its prefix and then the word 12, which leaves LL. 'Cơ sở 3 – 2024'
  // ends in a number, so it keeps its first word's C and the last three digits, C024.
  it.each([
    ['Chi nhánh Đà Nẵng', 'ĐN'],
    ['Cơ sở Hà Nội', 'HN'],
    ['Branch 7', 'B7'],
    ['Khách sạn 2024', 'K024'],
    ['Cơ sở', 'CS'],
    ['123', '?'],
    ['', '?'],
    ['  -- ', '?'],
    ['Ánh Dương', 'AD'],
    ['ông', 'O'],
    ['chi NHANH  Huế', 'H'],
    ['Biển Xanh Resort', 'BR'],
    ['Chi nhánh 12 Lê Lợi', 'LL'],
    ['Chi nhánh 1', 'C1'],
    ['Cơ sở 3 – 2024', 'C024'],
  ])('%s gives %s', (name, expected) => {
    expect(orgInitials(name)).toBe(expected);
  });

  it('takes the prefixes it is given, in their order', () => {
    expect(orgInitials('Hotel Sen Vàng', ['Hotel'])).toBe('SV');
    expect(orgInitials('Chi nhánh Đà Nẵng', [])).toBe('CN');
    // The first matching prefix wins, not the longest: dropping 'Khu' leaves A and Bắc, while
    // dropping 'Khu A' would leave only B.
    expect(orgInitials('Khu A Bắc', ['Khu', 'Khu A'])).toBe('AB');
    expect(orgInitials('Sen Vàng', ['', ' '])).toBe('SV');
  });
});

describe('filterOrgs', () => {
  const orgs = [{ name: 'Đà Nẵng' }, { name: 'đà lạt' }, { name: 'Hạ Long Suites' }, { name: 'Biển Xanh Resort' }];
  const names = (query: string) => filterOrgs(orgs, query).map((org) => org.name);

  it.each([
    ['da nang', ['Đà Nẵng']],
    ['DA', ['Đà Nẵng', 'đà lạt']],
    ['   ', ['Đà Nẵng', 'đà lạt', 'Hạ Long Suites', 'Biển Xanh Resort']],
    ['  xanh ', ['Biển Xanh Resort']],
    ['a l', ['đà lạt', 'Hạ Long Suites']],
    ['Đ', ['Đà Nẵng', 'đà lạt']],
    ['nowhere', []],
  ])('%j matches %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('returns a new list even when nothing is filtered out', () => {
    expect(filterOrgs(orgs, '')).not.toBe(orgs);
  });

  it('folds decomposed and precomposed text alike', () => {
    expect(foldForSearch('Nẵng'.normalize('NFD'))).toBe(foldForSearch('Nẵng'.normalize('NFC')));
  });
});

describe('orgRoleLabel', () => {
  const en = createChatI18n('en');
  it.each([
    ['owner', 'Owner'],
    ['admin', 'Admin'],
    ['member', 'Member'],
    ['viewer', 'Viewer'],
    ['guest', null],
    ['', null],
    ['constructor', null],
  ])('%s gives %s', (role, expected) => {
    expect(orgRoleLabel(role, en)).toBe(expected);
  });
  it('speaks the locale of the translator', () => {
    expect(orgRoleLabel('viewer', createChatI18n('vi'))).toBe('Chỉ xem');
  });
});
