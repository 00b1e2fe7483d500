/*
 * Checks the pure drawing helpers and the icon data without rendering anything: gradient end
 * points, mask tile positions and tinting, and the glyph paths. The paths go through a small
 * grammar checker defined here, which is itself tried on malformed paths so that an empty fault
 * list means something.
 */
import { describe, expect, it } from 'vitest';
import { gradientIdOf, gradientLine } from './gradient-line';
import { maskTileCells, tintMaskXml } from './mask-tile';
import { DESIGN_ICONS, DESIGN_ICON_VIEWBOX } from './design-icons';

/**
 * Sine and cosine leave tiny errors, such as about 1.2e-16 for the sine of 180 degrees, so values
 * are rounded to nine places. Adding 0 turns -0 into 0, which toEqual treats as different.
 */
const close = (line: ReturnType<typeof gradientLine>) => Object.values(line).map((v) => Math.round(v * 1e9) / 1e9 + 0);

describe('gradient line', () => {
  it.each([
    [0, 100, 40, [50, 40, 50, 0]],
    [90, 28, 30, [0, 15, 28, 15]],
    [180, 100, 40, [50, 0, 50, 40]],
    [270, 28, 30, [28, 15, 0, 15]],
  ])('angle %i on %i × %i', (angle, w, h, expected) => {
    // For 90 degrees on 28 × 30 the direction is (1, 0) and the half length 14, so x runs from 14
    // - 14 = 0 to 28 while y stays at 15.
    expect(close(gradientLine(angle, w, h))).toEqual(expected);
  });

  it('spans |w sin a| + |h cos a| at an oblique angle', () => {
    const l = gradientLine(45, 100, 40);
    // Here that is 140 × 0.7071, about 98.99 pixels.
    expect(Math.hypot(l.x2 - l.x1, l.y2 - l.y1)).toBeCloseTo((100 + 40) * Math.SQRT1_2);
  });

  it('keeps only letters, digits and underscores of the instance id', () => {
    expect(gradientIdOf(':r1:')).toBe('dgr1');
    expect(gradientIdOf('«r_2»-x')).toBe('dgr_2x');
  });
});

describe('mask tile', () => {
  it('places cells in rows', () => {
    expect(maskTileCells(3, 2, 40)).toEqual([
      { left: 0, top: 0 },
      { left: 40, top: 0 },
      { left: 80, top: 0 },
      { left: 0, top: 40 },
      { left: 40, top: 40 },
      { left: 80, top: 40 },
    ]);
    // No columns means no cells, whatever the number of rows.
    expect(maskTileCells(0, 4, 40)).toEqual([]);
  });

  it('tints every exact stroke="black" and nothing else', () => {
    // Covers three cases: a single-quoted attribute stays, `fill="black"` stays, and a second
    // match in the same text is still replaced.
    const xml = `<svg><path stroke="black"/><path stroke='black'/><path stroke="black" fill="black"/></svg>`;
    expect(tintMaskXml(xml, 'rgba(1, 2, 3, 0.5)')).toBe(
      `<svg><path stroke="rgba(1, 2, 3, 0.5)"/><path stroke='black'/><path stroke="rgba(1, 2, 3, 0.5)" fill="black"/></svg>`,
    );
    expect(tintMaskXml('<svg/>', 'red')).toBe('<svg/>');
  });
});

const REQUIRED = `accessibility_new account_tree add add_box add_circle admin_panel_settings alternate_email apartment
apps arrow_forward arrow_upward article attach_file auto_awesome auto_delete back_hand badge ballot battery_full bed
bedtime bolt book bookmark bookmark_border build calendar_month campaign cancel chat chat_bubble check check_circle
chevron_left chevron_right circle close cloud cloud_off cloud_upload content_copy contrast dark_mode delete
description devices done done_all download drive_file_move edit_note edit_square error event expand_more face
favorite flag folder format_size forum forward graphic_eq group groups image info inventory_2 ios_share
keyboard_arrow_down label link list location_on lock lock_clock login logout mark_chat_read mark_chat_unread mic
mood more_horiz more_vert motion_photos_off my_location notifications notifications_active notifications_off
open_in_new pause payments pending_actions perm_media person person_add person_off person_remove photo_camera
picture_as_pdf play_arrow priority_high privacy_tip public push_pin radio_button_unchecked record_voice_over refresh
repeat reply report rocket_launch rule schedule schedule_send search send sentiment_dissatisfied shield
shield_person shopping_bag signal_cellular_alt smart_toy storage style subtitles summarize swap_horiz swipe
swipe_right sync task_alt text_fields tips_and_updates today translate tune unfold_more videocam view_agenda
visibility visibility_off volume_up wallpaper`.split(/\s+/);

/**
 * Numbers taken by one use of each command; Q takes a control point and an end point, Z takes
 * nothing.
 */
const ARGS: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, Q: 4, Z: 0 };
/**
 * The sticky flag makes each match start exactly where the last one ended, so unknown text stops
 * the scan instead of being skipped.
 */
const SEGMENT = /([MLHVQZ])((?:-?\d+)(?: -?\d+)*)?/gy;

/** Null when the path keeps to the grammar; else why not. */
function grammarFault(d: string): string | null {
  if (!d.startsWith('M')) return 'does not start with M';
  // The expression is shared and keeps its position between calls; a fault returned early leaves
  // it in the middle of the previous path.
  SEGMENT.lastIndex = 0;
  let at = 0;
  for (let m = SEGMENT.exec(d); m; m = SEGMENT.exec(d)) {
    const values = m[2] ? m[2].split(' ') : [];
    const n = ARGS[m[1]!]!;
    // A command may repeat its arguments: L with four numbers is two lines, while M with three
    // leaves a remainder of 1 and is a fault.
    if (n === 0 ? values.length !== 0 : values.length === 0 || values.length % n !== 0) return `bad arguments at ${m.index}`;
    // Refuses `-0` and padded numbers such as `07`; a plain `0` passes, because the pattern needs
    // a digit after it.
    if (values.some((v) => v === '-0' || /^-?0\d/.test(v))) return `bad number at ${m.index}`;
    // Saved on each round, because the exec that finally fails resets lastIndex to 0.
    at = SEGMENT.lastIndex;
  }
  return at === d.length ? null : `unexpected text at ${at}`;
}

describe('design icons', () => {
  it('holds the 144 required glyphs, keys in alphabetical order', () => {
    expect(REQUIRED).toHaveLength(144);
    const keys = Object.keys(DESIGN_ICONS);
    expect(keys.filter((k) => !REQUIRED.includes(k))).toEqual([]);
    expect(REQUIRED.filter((k) => !keys.includes(k))).toEqual([]);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(keys).toEqual([...keys].sort());
    expect(DESIGN_ICON_VIEWBOX).toBe('0 -960 960 960');
  });

  it('keeps every path to absolute M, L, H, V, Q, Z on whole numbers with single blanks', () => {
    const faults = Object.entries(DESIGN_ICONS)
      .map(([name, d]) => [name, grammarFault(d)] as const)
      .filter(([, fault]) => fault !== null);
    expect(faults).toEqual([]);
    // Each sample breaks one rule: a relative command stops the scan at index 4, a double blank
    // leaves M with one number, and a decimal point stops the scan.
    expect(grammarFault('M1 2l3 4Z')).not.toBeNull();
    expect(grammarFault('M1  2Z')).not.toBeNull();
    expect(grammarFault('M1 2.5Z')).not.toBeNull();
  });

  it('keeps every glyph inside the grid', () => {
    for (const d of Object.values(DESIGN_ICONS)) {
      // Takes every number in the path, control points included. One range serves both axes, as
      // the view box runs from 0 to 960 across and from -960 to 0 down.
      const numbers = d.match(/-?\d+/g)!.map(Number);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(960);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(-960);
    }
  });

  it('draws bookmark and bookmark_border alike', () => {
    expect(DESIGN_ICONS.bookmark_border).toBe(DESIGN_ICONS.bookmark);
  });
});
