/*
 * Checks that the size is joined with "&" or "?" depending on whether a query exists, that
 * parameters already there stay unchanged, and that a fragment still ends the address.
 */
import { describe, expect, it } from 'vitest';
import { sizedImageAddress } from './sized-image-address';

describe('sizedImageAddress', () => {
  it.each([
    ['a signed address keeps its signature and gains the size', 'https://d.example/files/a?expires=9&signature=s', 'https://d.example/files/a?expires=9&signature=s&w=480&h=320'],
    ['an address without a query starts one', 'https://d.example/files/a', 'https://d.example/files/a?w=480&h=320'],
    ['a fragment stays last', 'https://d.example/files/a?x=1#top', 'https://d.example/files/a?x=1&w=480&h=320#top'],
  ])('%s', (_name, url, sized) => expect(sizedImageAddress(url, { width: 480, height: 320 })).toBe(sized));
});
