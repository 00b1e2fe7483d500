/*
 * Holds the plain elements to the markup the platform draws for the same styles, content and
 * options. Every row of one table pairs an element made by a plain function with the `View` or
 * `Text` tree it stands for; both are rendered and their HTML is compared as strings. The styles
 * include registered ones, lists and one never registered, since the plain elements take all
 * three.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { plainBox, plainHiddenBox, plainInlineBox, plainPicture, plainText, plainView } from './plain-elements';

/**
 * Both sides of a row draw from the same sheet. `title`, `face` and `sized` also go together as a
 * list, where the later entry wins: the font size goes from 15.5 to 18 and the line height from 20
 * to 24.
 */
const sheet = StyleSheet.create({
  title: { flex: 1, minWidth: 0, fontSize: 15.5, lineHeight: 20, color: '#17171c', fontFamily: 'Inter_400Regular', fontWeight: 'normal' },
  badge: { minWidth: 22, height: 20, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: '#1b2755', color: '#ffffff', textAlign: 'center' },
  body: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 8, gap: 2, borderBottomWidth: 1, borderBottomColor: '#e2e2e8' },
  tile: { width: 28, height: 28, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#e6ecff' },
  face: { fontFamily: 'Inter_500Medium', fontWeight: 'normal' },
  sized: { fontSize: 18, lineHeight: 24 },
  room: { width: 42, height: 1 },
});
// A style that was never registered is drawn inline by the platform element: so is it here.
const unregistered = { fontSize: 12.5, lineHeight: 16, color: '#6b6b74', flexShrink: 1 };
/**
 * Made once, because the browser build remembers worked-out props by the identity of the array,
 * not by its entries. The second entry's colour replaces the tile's.
 */
const badge = [sheet.tile, { backgroundColor: '#fde7d9' }];
/**
 * The mark stands in an array of children, so React wants a key on it.
 */
const mark = createElement('span', { key: 'mark', style: { backgroundColor: 'rgba(245,180,0,0.34)' }, 'data-testid': 'search-hit' }, 'Trạm');

/**
 * Each call renders into a container of its own, whose `innerHTML` begins at the drawn element
 * itself.
 */
const drawn = (element: ReactElement) => render(element).container.innerHTML;

describe('plain elements in the browser', () => {
  // The elements of a row are made while the table is built and rendered only in the test, so a
  // plain function that throws breaks the collection of the file, not just its own case.
  it.each([
    ['a one-line title with a mark', plainText(sheet.title, [mark, ' Bắc 10'], { lines: 1 }), <Text numberOfLines={1} style={sheet.title}>{[mark, ' Bắc 10']}</Text>],
    ['a text with a test id', plainText(sheet.badge, '3', { testID: 'badge' }), <Text testID="badge" style={sheet.badge}>3</Text>],
    ['a text in a style never registered', plainText(unregistered, 'Đông', { lines: 1 }), <Text numberOfLines={1} style={unregistered}>Đông</Text>],
    [
      'a box holding texts',
      plainView(sheet.body, plainText(sheet.title, 'Kho', { lines: 1 }), plainText(unregistered, 'Sảnh')),
      <View style={sheet.body}>
        <Text numberOfLines={1} style={sheet.title}>Kho</Text>
        <Text style={unregistered}>Sảnh</Text>
      </View>,
    ],
    [
      'a box with a test id',
      plainBox(sheet.badge, 'row-badge', plainText(sheet.title, '3')),
      <View testID="row-badge" style={sheet.badge}>
        <Text style={sheet.title}>3</Text>
      </View>,
    ],
    [
      'a hidden picture holding its letters',
      plainPicture(sheet.tile, 'avatar-tile', plainText([sheet.title, sheet.face, sheet.sized], 'AN', { lines: 1 })),
      <View style={sheet.tile} testID="avatar-tile" aria-hidden role="img">
        <Text numberOfLines={1} style={[sheet.title, sheet.face, sheet.sized]}>AN</Text>
      </View>,
    ],
    [
      'a box the reader skips',
      plainHiddenBox(sheet.body, 'time-row', plainText(sheet.title, '15:01')),
      <View aria-hidden testID="time-row" style={sheet.body}>
        <Text style={sheet.title}>15:01</Text>
      </View>,
    ],
    [
      'a box the reader skips, in a list of styles and without an id',
      plainHiddenBox(badge, undefined, plainText(sheet.title, 'B')),
      <View aria-hidden style={badge}>
        <Text style={sheet.title}>B</Text>
      </View>,
    ],
    ['a text the reader skips', plainText(sheet.title, '15:01', { hidden: 'text', testID: 'time' }), <Text aria-hidden testID="time" style={sheet.title}>15:01</Text>],
    [
      'a one-line text the reader skips',
      plainText(unregistered, 'Đông', { hidden: 'text', lines: 1 }),
      <Text aria-hidden numberOfLines={1} style={unregistered}>Đông</Text>,
    ],
    [
      'letters drawn as a picture',
      plainText(sheet.badge, 'AN', { hidden: 'picture', testID: 'avatar' }),
      <Text aria-hidden role="img" testID="avatar" style={sheet.badge}>AN</Text>,
    ],
    [
      'a text keeping room at its end',
      plainText(sheet.title, ['Chào ', 'buổi sáng', plainInlineBox(sheet.room, 'room')]),
      <Text style={sheet.title}>
        {'Chào '}
        {'buổi sáng'}
        <View style={sheet.room} testID="room" />
      </Text>,
    ],
  ])('%s is the element the platform draws', (_, plain, platform) => {
    // The strings must agree to the character, so the order of the attributes counts as well as
    // their values: a test id written before the class would fail.
    expect(drawn(plain)).toBe(drawn(platform));
  });
});
