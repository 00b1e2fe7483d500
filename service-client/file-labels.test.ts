/*
 * Holds the size text and the file kind to exact values, through tables in which each row becomes
 * a test of its own. The size rows cluster at powers of 1024, where the unit changes, and at
 * tenths that need rounding; the kind rows mix letter case and near-identical type names.
 */
import { describe, expect, it } from 'vitest';
import { fileKind, sizeLabel } from './file-labels';

const KiB = 1024;
const MiB = KiB * KiB;
const GiB = MiB * KiB;

describe('sizeLabel', () => {
  // 1075 / 1024 is about 1.0498; ten times that rounds to 10, and 10 / 10 prints as 1 with no
  // decimal. The vi-VN row shows that the comma follows the language prefix, not an exact locale
  // match.
  it.each([
    [0, 'en', '0 B'],
    [1023, 'en', '1023 B'],
    [KiB, 'en', '1 KB'],
    [1536, 'en', '1.5 KB'],
    [1536, 'vi', '1,5 KB'],
    [1536, 'vi-VN', '1,5 KB'],
    // Rounded after the unit is chosen: never promoted to the next unit.
    [MiB - 1, 'en', '1024 KB'],
    [MiB, 'en', '1 MB'],
    [2.5 * MiB, 'en', '2.5 MB'],
    // Exact halves round up (1280 B is 1.25 KB), and the shortest form drops a trailing zero.
    [1280, 'en', '1.3 KB'],
    [1075, 'en', '1 KB'],
    [GiB, 'en', '1 GB'],
    [GiB * 1.25, 'vi', '1,3 GB'],
    // GB is the largest unit.
    [GiB * KiB, 'en', '1024 GB'],
    [GiB * KiB * 3, 'en', '3072 GB'],
  ])('%d bytes in %s reads %s', (bytes, locale, label) => {
    expect(sizeLabel(bytes, locale)).toBe(label);
  });
});

describe('fileKind', () => {
  // The office formats share a long prefix, so a later part decides: "spreadsheet" gives sheet,
  // "word" gives doc, and "presentation" meets no rule and ends as other.
  it.each([
    ['IMAGE/PNG', 'image'],
    ['image/heic', 'image'],
    ['application/pdf', 'pdf'],
    ['Application/PDF', 'pdf'],
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'sheet'],
    ['application/vnd.ms-excel', 'sheet'],
    ['text/csv', 'sheet'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'doc'],
    ['application/msword', 'doc'],
    ['application/vnd.oasis.opendocument.text', 'doc'],
    ['text/plain', 'doc'],
    ['application/zip', 'archive'],
    ['application/x-7z-compressed', 'archive'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'other'],
    ['application/vnd.oasis.opendocument.presentation', 'other'],
    ['text/html', 'other'],
    ['', 'other'],
  ])('%s is %s', (mime, kind) => {
    expect(fileKind(mime)).toBe(kind);
  });
});
