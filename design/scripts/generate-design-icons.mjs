// Writes design/design-icons.ts from the rounded, unfilled Material Symbols (weight 400).
// The glyph package and svgpath are installed outside the repo, so `npm ci` never needs them:
//   mkdir -p /tmp/glyphs && cd /tmp/glyphs && npm init -y &&
//     npm install @material-symbols/svg-400@0.48.2 svgpath@2.7.0
//   GLYPHS_DIR=/tmp/glyphs node design/scripts/generate-design-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PINNED = '0.48.2';
const glyphsDir = process.env.GLYPHS_DIR;
if (!glyphsDir) throw new Error('GLYPHS_DIR must name the folder where the glyph package is installed');
const require = createRequire(join(glyphsDir, 'package.json'));
const svgpath = require('svgpath');
const packageDir = dirname(require.resolve('@material-symbols/svg-400/package.json'));
const version = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version;
if (version !== PINNED) throw new Error(`expected @material-symbols/svg-400 ${PINNED}, found ${version}`);

// The names the app's code draws.
const NAMES = `accessibility_new account_tree add add_box add_circle admin_panel_settings alternate_email
apartment apps arrow_forward arrow_upward article attach_file auto_awesome auto_delete back_hand badge
ballot battery_full bed bedtime bolt book bookmark bookmark_border build calendar_month campaign cancel
chat chat_bubble check check_circle chevron_left chevron_right circle close cloud cloud_off cloud_upload
content_copy contrast dark_mode delete description devices done done_all download drive_file_move
edit_note edit_square error event expand_more face favorite flag folder format_size forum forward
graphic_eq group groups image info inventory_2 ios_share keyboard_arrow_down label link list
location_on lock lock_clock login logout mark_chat_read mark_chat_unread mic mood more_horiz more_vert
motion_photos_off my_location notifications notifications_active notifications_off open_in_new pause
payments pending_actions perm_media person person_add person_off person_remove photo_camera
picture_as_pdf play_arrow priority_high privacy_tip public push_pin radio_button_unchecked
record_voice_over refresh repeat reply report rocket_launch rule schedule schedule_send search send
sentiment_dissatisfied shield shield_person shopping_bag signal_cellular_alt smart_toy storage style
subtitles summarize swap_horiz swipe swipe_right sync task_alt text_fields tips_and_updates today
translate tune unfold_more videocam view_agenda visibility visibility_off volume_up wallpaper`
  .split(/\s+/)
  .filter(Boolean);

// Older names that the current set publishes under another name (or, for bookmark_border, merged
// into the outline it always was).
const SOURCE_OF = {
  auto_awesome: 'star_shine',
  bookmark_border: 'bookmark',
  done: 'check',
  expand_more: 'keyboard_arrow_down',
  motion_photos_off: 'motion_photos_paused',
  push_pin: 'keep',
  tips_and_updates: 'lightbulb_2',
};

const TOLERANCE = 0.35; // in grid units; the table is rounded to whole units anyway

const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

// Splits a cubic until one quadratic per piece stays within TOLERANCE of it.
function cubicToQuads(p0, p1, p2, p3, out) {
  const dx = p3[0] - 3 * p2[0] + 3 * p1[0] - p0[0];
  const dy = p3[1] - 3 * p2[1] + 3 * p1[1] - p0[1];
  const error = (Math.sqrt(3) / 36) * Math.hypot(dx, dy);
  const pieces = Math.max(1, Math.ceil(Math.cbrt(error / TOLERANCE)));
  let rest = [p0, p1, p2, p3];
  for (let i = pieces; i > 1; i--) {
    const t = 1 / i;
    const [a, b, c, d] = rest;
    const ab = lerp(a, b, t), bc = lerp(b, c, t), cd = lerp(c, d, t);
    const abc = lerp(ab, bc, t), bcd = lerp(bc, cd, t);
    const mid = lerp(abc, bcd, t);
    out.push(quadOf(a, ab, abc, mid));
    rest = [mid, bcd, cd, d];
  }
  out.push(quadOf(...rest));
}

function quadOf(a, b, c, d) {
  const control = [(3 * (b[0] + c[0]) - a[0] - d[0]) / 4, (3 * (b[1] + c[1]) - a[1] - d[1]) / 4];
  return { control, end: d };
}

const r = (v) => {
  const n = Math.round(v);
  return Object.is(n, -0) ? 0 : n;
};

function convert(d) {
  const parts = [];
  let current = null; // rounded current point, to drop segments that rounding made empty
  const push = (cmd, values, end) => {
    const rounded = values.map(r);
    const at = end ? [r(end[0]), r(end[1])] : null;
    if (cmd !== 'M' && cmd !== 'Z' && current && at && at[0] === current[0] && at[1] === current[1]) {
      if (cmd !== 'Q' || (rounded[0] === at[0] && rounded[1] === at[1])) return;
    }
    parts.push(cmd === 'Z' ? 'Z' : cmd + rounded.join(' '));
    if (at) current = at;
  };
  let start = null;
  svgpath(d)
    .abs()
    .unshort()
    .unarc()
    .iterate((seg, _i, x, y) => {
      const [cmd, ...v] = seg;
      switch (cmd) {
        case 'M':
          start = [v[0], v[1]];
          push('M', v, start);
          break;
        case 'L':
          push('L', v, v);
          break;
        case 'H':
          push('H', v, [v[0], y]);
          break;
        case 'V':
          push('V', v, [x, v[0]]);
          break;
        case 'Q':
          push('Q', v, [v[2], v[3]]);
          break;
        case 'C': {
          const quads = [];
          cubicToQuads([x, y], [v[0], v[1]], [v[2], v[3]], [v[4], v[5]], quads);
          for (const q of quads) push('Q', [...q.control, ...q.end], q.end);
          break;
        }
        case 'Z':
          push('Z', []);
          if (start) current = [r(start[0]), r(start[1])];
          break;
        default:
          throw new Error(`unexpected command ${cmd}`);
      }
    });
  return parts.join('');
}

function pathOf(name) {
  const file = join(packageDir, 'rounded', `${SOURCE_OF[name] ?? name}.svg`);
  const svg = readFileSync(file, 'utf8');
  if (!svg.includes('viewBox="0 -960 960 960"')) throw new Error(`${name}: unexpected view box`);
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length !== 1) throw new Error(`${name}: expected one path, found ${paths.length}`);
  return convert(paths[0]);
}

const entries = [...new Set(NAMES)].sort().map((name) => `  ${name}: '${pathOf(name)}',`);
const here = dirname(fileURLToPath(import.meta.url));
const body = `// Generated by scripts/generate-design-icons.mjs from @material-symbols/svg-400 ${PINNED} (rounded,
// unfilled), Apache-2.0: see material-symbols.LICENSE beside this file. Do not edit by hand.

/** The grid every glyph is drawn in: y runs from -960 at the top to 0 at the bottom. */
export const DESIGN_ICON_VIEWBOX = '0 -960 960 960';

/** Glyph name to one filled path (absolute M, L, H, V, Q, Z on whole grid units). */
export const DESIGN_ICONS = Object.freeze({
${entries.join('\n')}
} as const);

/** A glyph name of the design set. */
export type DesignIconName = keyof typeof DESIGN_ICONS;
`;
writeFileSync(join(here, '..', 'design-icons.ts'), body);
console.log(`wrote ${entries.length} glyphs`);
