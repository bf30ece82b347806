// Draws the module's placeholder artwork at the asset paths and sizes the views use: icons from the Tabler
// icon set (@tabler/icons, MIT), words drawn into badge and button pictures with a CJK font from Debian's
// packages, rendered to PNG by resvg (@resvg/resvg-js). The PNGs are committed; nothing at run time or in CI
// needs this script, the icon set or the font.
//
// It keeps the list of files it generated (scripts/placeholder_assets.json, with each file's hash) and redraws
// only those, and files that are missing: a file whose bytes no longer match the list was replaced by real
// artwork and is left alone. `--adopt` also redraws the table's files that are not on the list yet (once, to
// take over earlier placeholders).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', 'public', 'assets');
const manifestPath = join(here, 'placeholder_assets.json');
const iconDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');

// ---------------------------------------------------------------------------------------------------------
// Colours
const ink = '#333333';
const inkDark = '#E6E6E6';
const accent = '#3A8DFF';
const pink = '#FE008B';
const teal = '#1DFFEF';
const grey = '#999999';
const white = '#FFFFFF';

// ---------------------------------------------------------------------------------------------------------
// Pieces of SVG, in pixel units of the picture.
const esc = (t) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function tablerIcon(name, variant) {
  const file = join(iconDir, variant, `${name}.svg`);
  if (!existsSync(file)) throw new Error(`the icon set has no ${variant} icon "${name}"`);
  const svg = readFileSync(file, 'utf8');
  return svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '');
}

/** A Tabler icon of `size` pixels centred at (cx, cy). */
function glyph(name, { cx, cy, size, colour, filled = false, stroke = 2 }) {
  const s = size / 24;
  const body = tablerIcon(name, filled ? 'filled' : 'outline');
  const paint = filled
    ? `fill="${colour}" stroke="none"`
    : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})" ${paint}>${body}</g>`;
}

let gradientCount = 0;
/** A linear gradient from `from` to `to` (top left to bottom right unless `vertical`); returns [defs, fill]. */
function gradient(from, to, vertical = false) {
  const id = `g${gradientCount++}`;
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  const stop = (offset, colour) => {
    const [c, a] = colour.length === 9 ? [colour.slice(0, 7), parseInt(colour.slice(7), 16) / 255] : [colour, 1];
    return `<stop offset="${offset}" stop-color="${c}" stop-opacity="${a.toFixed(3)}"/>`;
  };
  return [`<linearGradient id="${id}" x1="0" y1="0" ${end}>${stop(0, from)}${stop(1, to)}</linearGradient>`, `url(#${id})`];
}

function text(words, { x, y, size, colour, weight = 700, anchor = 'middle', font }) {
  return `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${esc(words)}</text>`;
}

const svgOf = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

// ---------------------------------------------------------------------------------------------------------
// Kinds of picture. Each takes the picture's size and returns its SVG; `font` is the CJK font's family.

/** An icon, optionally on a disc or a rounded square. */
const icon =
  (name, colour, { filled = false, scale = 0.78, stroke, disc, square } = {}) =>
  ({ w, h }) => {
    const m = Math.min(w, h);
    let back = '';
    let defs = '';
    const plate = disc ?? square;
    if (plate) {
      const [d, fill] = Array.isArray(plate) ? gradient(plate[0], plate[1]) : ['', plate];
      defs = d;
      back = disc
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${m / 2}" fill="${fill}"/>`
        : `<rect width="${w}" height="${h}" rx="${m * 0.22}" fill="${fill}"/>`;
    }
    const size = m * (plate ? scale * 0.72 : scale);
    // Strokes stay about 2 px wide at 2x whatever the picture's size.
    const width = stroke ?? Math.max(1.5, Math.min(2.25, (2 * 24) / size * 1.1));
    return svgOf(w, h, defs, back + glyph(name, { cx: w / 2, cy: h / 2, size, colour, filled, stroke: width }));
  };

/** Words on a rounded plate: badges and buttons whose design carries words. */
const words =
  (label, { bg, fg = white, radius = 0.5, size = 0.56, weight = 700, border } = {}) =>
  ({ w, h, font }) => {
    const [defs, fill] = Array.isArray(bg) ? gradient(bg[0], bg[1]) : ['', bg];
    const r = Math.min(w, h) * radius;
    const edge = border ? ` stroke="${border}" stroke-width="${Math.max(2, h * 0.06)}"` : '';
    const inset = border ? Math.max(1, h * 0.03) : 0;
    const fontSize = Math.min(h * size, ((w * 0.84) / [...label].length) * 1.0);
    return svgOf(
      w,
      h,
      defs,
      `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${r}" fill="${fill}"${edge}/>` +
        text(label, { x: w / 2, y: h / 2 + fontSize * 0.36, size: fontSize, colour: fg, weight, font }),
    );
  };

/** A round stamp with words (the membership record's 使用中 / 已结束). */
const stamp =
  (label, colour) =>
  ({ w, h, font }) => {
    const r = Math.min(w, h) / 2 - 4;
    const size = (r * 1.45) / [...label].length;
    return svgOf(
      w,
      h,
      '',
      `<g transform="rotate(-18 ${w / 2} ${h / 2})"><circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="none" stroke="${colour}" stroke-width="5"/>` +
        `<circle cx="${w / 2}" cy="${h / 2}" r="${r - 9}" fill="${colour}"/>` +
        text(label, { x: w / 2, y: h / 2 + size * 0.36, size, colour: '#FFFFFF', font }) +
        '</g>',
    );
  };

/** An empty-state picture: a large icon in a soft disc, with a small accent. */
const empty =
  (name, colour, discColour) =>
  ({ w, h }) => {
    const m = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    return svgOf(
      w,
      h,
      '',
      `<circle cx="${cx}" cy="${cy}" r="${m * 0.42}" fill="${discColour}"/>` +
        `<circle cx="${cx + m * 0.3}" cy="${cy - m * 0.3}" r="${m * 0.05}" fill="${discColour}"/>` +
        `<circle cx="${cx - m * 0.34}" cy="${cy + m * 0.28}" r="${m * 0.03}" fill="${discColour}"/>` +
        glyph(name, { cx, cy, size: m * 0.46, colour, stroke: 1.6 }),
    );
  };

/**
 * A background panel: a gradient card, optionally with a large faint icon at its right (the own page's cards)
 * and a soft light spot. Dark enough under the white text the views put on it.
 */
const panel =
  (from, to, { radius = 0.06, mark, markColour = '#FFFFFF40', vertical = false, spot } = {}) =>
  ({ w, h }) => {
    const [defs, fill] = gradient(from, to, vertical);
    const r = Math.min(w, h) * radius;
    let body = `<rect width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
    if (spot) body += `<ellipse cx="${w * 0.82}" cy="${h * 0.1}" rx="${w * 0.35}" ry="${h * 0.45}" fill="${spot}"/>`;
    if (mark) body += glyph(mark, { cx: w - h * 0.5, cy: h * 0.55, size: h * 0.7, colour: markColour, stroke: 1.5 });
    return svgOf(w, h, defs, body);
  };

/** A picture of its own (custom SVG body); `draw({w, h, font})` returns [defs, body]. */
const art =
  (draw) =>
  (size) => {
    const [defs, body] = draw(size);
    return svgOf(size.w, size.h, defs, body);
  };

// A tip bubble for nine-patch drawing: a rounded body with a small arrow under it, in pixels so that the
// corners and the arrow fall outside the stretched centre. `arrow` = [x from, x to] of the arrow's base.
const bubble = (colour, body, [from, to], radius = 3) =>
  art(({ w, h }) => {
    const mid = (from + to) / 2;
    return [
      '',
      `<rect width="${w}" height="${body}" rx="${radius}" fill="${colour}"/><path d="M${from} ${body} L${to} ${body} L${mid} ${h} Z" fill="${colour}"/>`,
    ];
  });

/** A four-pointed sparkle. */
function sparkleShape(cx, cy, r, colour) {
  return `<path d="M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z" fill="${colour}"/>`;
}

/** A small ornament of lines fading towards the centre (either side of a counter or a banner). */
const ornament = (colour, side) =>
  art(({ w, h }) => {
    const [defs, fill] = side === 'left' ? gradient(`${colour}00`, colour) : gradient(colour, `${colour}00`);
    const y = h / 2;
    const tip = side === 'left' ? w - h * 0.6 : h * 0.6;
    const diamond = `<path d="M${tip} ${y - h * 0.32} L${tip + h * 0.32} ${y} L${tip} ${y + h * 0.32} L${tip - h * 0.32} ${y} Z" fill="${colour}"/>`;
    const line = side === 'left' ? [0, tip - h * 0.5] : [tip + h * 0.5, w];
    return [defs, `<rect x="${line[0]}" y="${y - h * 0.06}" width="${line[1] - line[0]}" height="${h * 0.12}" rx="${h * 0.06}" fill="${fill}"/>${diamond}`];
  });

// ---------------------------------------------------------------------------------------------------------
// The pictures: [file name (under images/), width, height, drawing, options]. Options: `words` (the words
// drawn in, for the test over the files), `underLightText` (a background the views write white text on: "any"
// page, or "dark" pages only).
const I = [];
const add = (name, w, h, draw, options = {}) => I.push({ name, w, h, draw, ...options });
/** A light and a dark pair: `name` and `name + suffix`. */
const pair = (name, w, h, light, dark, suffix = '_dark', options = {}) => {
  add(name, w, h, light, options);
  add(`${name}${suffix}`, w, h, dark, options);
};

// Navigation and small controls.
add('about_arrow', 32, 32, icon('chevron-right', inkDark));
add('about_arrow_white', 32, 32, icon('chevron-right', ink));
// The top bars' back arrow, drawn 8 × 15: a chevron that fills that box (at 3x), not a square icon squeezed into it.
const backChevron = (colour) =>
  art(({ w, h }) => ['', `<path d="M${w - 4} 4 L5 ${h / 2} L${w - 4} ${h - 4}" fill="none" stroke="${colour}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`]);
pair('common_back_leftarrow', 24, 45, backChevron('#1A1A1A'), backChevron('#F2F2F2'));
pair('ic_story_back', 52, 68, icon('chevron-left', ink, { scale: 0.7 }), icon('chevron-left', inkDark, { scale: 0.7 }));
pair('comment_close', 24, 24, icon('x', ink), icon('x', inkDark));
add('chat_set_arrow', 32, 32, icon('chevron-right', grey));
add('chat_set_arrow_dark', 32, 32, icon('chevron-right', '#666666'));
add('chat_to_next', 28, 28, icon('chevron-down', white));
add('arrow_down_icon', 48, 48, icon('chevron-down', white));
add('input_arrow_up_8_dark', 16, 16, icon('chevron-up', '#CCCCCC', { scale: 0.95 }));
add('member_right_arrow_14', 28, 28, icon('chevron-right', white));
add('common_right_arrow_14_fe008b', 28, 28, icon('chevron-right', pink));
add('post_right_arrow_11_dark', 22, 22, icon('chevron-right', teal, { scale: 0.95 }));
add('ic_story_fold_right', 24, 24, icon('chevron-right', white));
add('ic_click_loadmore', 24, 24, icon('chevron-down', white));
add('ic_click_main_storyline', 24, 24, icon('arrow-back-up', white));
add('ic_click_fleeting', 24, 24, icon('bolt', teal, { filled: true }));
add('tags_more', 44, 44, icon('chevron-right', '#FFFFFFC8'));
add('tags_more_dark', 44, 44, icon('chevron-right', '#DDDDDDC8'));
add('tags_add', 44, 44, icon('plus', '#FFFFFFC8'));
add('tags_add_dark', 44, 44, icon('plus', '#DDDDDDC8'));
add('playHistory_noMore', 28, 28, icon('mood-empty', grey));
pair('interaction_speech_alert_close_down', 48, 48, icon('chevron-down', inkDark), icon('chevron-down', ink), '_light');

// Closes.
add('common_close_twoLine_dark_24', 48, 48, icon('x', white));
add('ic_close_story_btn', 32, 32, icon('x', white));
add('ic_close_story_btn_black', 32, 32, icon('x', ink));
add('ic_pay_dialog_close', 40, 40, icon('x', inkDark));
add('ic_pay_dialog_close_dark', 40, 40, icon('x', ink));
add('gift_pack_tip_close', 32, 32, icon('x', '#666666'));
add('gift_pack_tip_close_dark', 32, 32, icon('x', '#CCCCCC'));
add('interaction_user_input_close_dark', 32, 32, icon('x', white));
add('message_banner_close', 20, 20, icon('x', grey, { scale: 0.95 }));
add('message_banner_close_dark', 20, 20, icon('x', '#CCCCCC', { scale: 0.95 }));
add('sudden_idea_close', 88, 88, icon('x', white, { disc: '#FFFFFF33' }));
add('ai_role_delete_light', 32, 32, icon('circle-x', ink));
add('ai_role_delete_dark', 32, 32, icon('circle-x', inkDark));
add('avatar_select_close', 32, 32, icon('circle-x', '#FF4D6A', { filled: true }));
add('tag_delete', 40, 40, icon('circle-x', grey, { filled: true }));
add('search_clear', 32, 32, icon('circle-x', grey, { filled: true }));
add('search_clear_black', 32, 32, icon('circle-x', '#CCCCCC', { filled: true }));
add('ic_draft_del', 40, 40, icon('trash', grey));
add('common_delete_dustbin_20', 40, 40, icon('trash', white));

// Search, settings and the own page.
pair('home_search', 36, 36, icon('search', ink), icon('search', inkDark));
pair('search_icon', 32, 32, icon('search', grey), icon('search', '#8A8F99'));
pair('search_delete', 32, 32, icon('trash', grey), icon('trash', '#8A8F99'));
pair('search_user', 32, 32, icon('user', grey), icon('user', '#8A8F99'));
pair('search_puzzle', 32, 32, icon('book', grey), icon('book', '#8A8F99'));
pair('search_topic', 32, 32, icon('hash', grey), icon('hash', '#8A8F99'));
pair('my_page_history', 56, 56, icon('history', white), icon('history', '#DDDDDD'));
pair('my_page_setting', 56, 56, icon('settings', white), icon('settings', '#DDDDDD'));
pair('mypage_share_icon', 56, 56, icon('share', white), icon('share', '#DDDDDD'));
pair('my_page_copy', 24, 24, icon('copy', '#FFFFFFA0'), icon('copy', '#DDDDDDA0'));
pair('my_page_edit', 24, 24, icon('pencil', '#FFFFFFC8'), icon('pencil', '#DDDDDDC8'));
pair('topic_show', 28, 28, icon('hash', ink), icon('hash', inkDark));
pair('common_copy_12_13', 24, 26, icon('copy', grey), icon('copy', '#666666'));
pair('common_share_round_16', 34, 34, icon('share', ink), icon('share', inkDark));
add('ic_share_story', 28, 28, icon('share', white));
add('user_edit_face_icon', 48, 48, icon('camera', white, { disc: accent }));
add('qs_image_more', 48, 48, icon('stack-2', white));

// Selection marks: selected is filled and coloured, unselected an empty grey ring.
add('select_btn', 48, 48, icon('circle-check', accent, { filled: true }));
add('unselect_btn', 48, 48, icon('circle', grey));
add('ic_pay_selected', 40, 40, icon('circle-check', pink, { filled: true }));
add('ic_pay_unselected', 40, 40, icon('circle', grey));
add('remind_select', 48, 48, icon('circle-check', '#E6007E', { filled: true }));
add('remind_unselect', 48, 48, icon('circle', grey));
add('interaction_item_selected', 36, 36, icon('circle-check', pink, { filled: true }));
add('interaction_item_selected_dark', 36, 36, icon('circle-check', pink, { filled: true }));
add('interaction_item_unselect', 36, 36, icon('circle', grey));
add('interaction_item_unselect_dark', 36, 36, icon('circle', '#CCCCCC'));
add('avatar_selected', 32, 32, icon('circle-check', pink, { filled: true }));
add('chat_bg_setting_selected', 28, 28, icon('check', white, { disc: pink, scale: 1 }));

// Alerts and review marks.
add('audit_failure', 32, 32, icon('alert-circle', '#FF4D4F', { filled: true }));
add('ai_audit_failure', 32, 32, icon('alert-circle', '#FF4D4F', { filled: true }));
add('ic_open_story_fail', 28, 28, icon('alert-circle', '#FF4D4F', { filled: true }));
add('ic_pay_fail', 120, 120, icon('circle-x', '#FF4D4F', { filled: true }));

// The story line's feedback bar: thumbs and the edit pencil (selected in the accent, filled).
add('btn_chat_thumbup_select', 64, 64, icon('thumb-up', pink, { filled: true, scale: 0.62 }));
add('btn_chat_thumbup_unselect', 64, 64, icon('thumb-up', '#CCCCCC', { scale: 0.62 }));
add('btn_chat_thumbdown_select', 64, 64, icon('thumb-down', pink, { filled: true, scale: 0.62 }));
add('btn_chat_thumbdown_unselect', 64, 64, icon('thumb-down', '#CCCCCC', { scale: 0.62 }));
add('btn_chat_edit', 64, 64, icon('pencil', '#CCCCCC', { scale: 0.62 }));
add('ic_toast_thumbup', 240, 240, icon('thumb-up', pink, { filled: true, scale: 0.6 }));
add('ic_toast_thumbdown', 240, 240, icon('thumb-down', '#BBBBBB', { filled: true, scale: 0.6 }));
// The pair of the thumbs-up toasts: both pleased.
add('ic_toast_diu', 240, 240, icon('mood-happy', '#FFC862', { filled: true, scale: 0.6 }));
// The like tip's stand-in while its network picture cannot load; the toast inverts the theme, so the plain
// one (dark theme) sits on a white box and the "_light" one on a black box.
pair('verification_logo', 112, 90, icon('shield-check', pink, { scale: 0.8 }), icon('shield-check', teal, { scale: 0.8 }), '_light');
add('icon_love_2', 24, 24, icon('heart', '#FF4D6A', { filled: true }));
add('icon_like_new_dark', 24, 24, icon('heart', '#B3B3B3'));
add('my_snapshot_like', 24, 24, icon('heart', '#666666'));

// The chat pop-up menu (white on its dark menu).
add('ic_chat_pop_copy', 46, 44, icon('copy', inkDark, { scale: 0.6 }));
add('ic_chat_pop_share', 46, 44, icon('share', inkDark, { scale: 0.6 }));
add('ic_chat_pop_del', 46, 44, icon('trash', inkDark, { scale: 0.6 }));
add('ic_chat_pop_report', 46, 44, icon('flag', inkDark, { scale: 0.6 }));
add('ic_chat_pop_fullscreen', 46, 44, icon('maximize', inkDark, { scale: 0.6 }));
add('ic_chat_pop_half_screen', 46, 44, icon('minimize', inkDark, { scale: 0.6 }));
add('ic_pop_insert_up', 46, 44, icon('arrow-bar-up', inkDark, { scale: 0.6 }));
add('ic_pop_insert_down', 46, 44, icon('arrow-bar-down', inkDark, { scale: 0.6 }));
add('ic_open_pop_ai_edit', 46, 44, icon('sparkles', '#7FB6FF', { scale: 0.6 }));
add('ic_open_pop_edit', 46, 44, icon('pencil', inkDark, { scale: 0.6 }));

// Input boxes: send, dice, magic, more, the mode switches and the option sheets.
// The views paint these in the play mode's colour through the picture's alpha: the plane is cut out of the disc.
add('interaction_user_input_send_dark', 92, 92, art(({ w, h }) => [
  `<mask id="plane"><rect width="${w}" height="${h}" fill="#FFFFFF"/>${glyph('send', { cx: w * 0.48, cy: h * 0.52, size: w * 0.5, colour: '#000000', stroke: 2.2 })}</mask>`,
  `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="#FFFFFF" mask="url(#plane)"/>`,
]));
add('interaction_dice', 52, 52, icon('dice-5', white, { scale: 0.72 }));
add('interaction_dice_text', 30, 30, icon('dice-5', white));
add('interaction_user_input_magic_dark', 48, 48, icon('wand', white, { scale: 0.72 }));
add('interaction_user_input_magic_text', 30, 30, icon('sparkles', '#B18CFF'));
add('input_more', 52, 52, icon('circle-plus', grey, { scale: 0.72 }));
add('dice_alert_icon', 48, 48, icon('dice-5', white));
add('polishing_alert_icon', 48, 48, icon('wand', '#B18CFF'));
add('ic_dice_small', 32, 32, icon('dice-5', white));
add('ic_magic_small', 32, 32, icon('wand', '#B18CFF'));
add('ic_tips_add_role', 24, 24, icon('user-plus', white));
pair('custom_theater', 52, 52, icon('masks-theater', inkDark, { scale: 0.72 }), icon('masks-theater', ink, { scale: 0.72 }), '_light');
pair('dice_event', 52, 52, icon('dice-3', inkDark, { scale: 0.72 }), icon('dice-3', ink, { scale: 0.72 }), '_light');
add('common_refresh_white_25_24', 50, 48, icon('refresh', white));
pair('interaction_chat_reset', 64, 64, icon('refresh', '#666666', { scale: 0.6 }), icon('refresh', '#CCCCCC', { scale: 0.6 }));
add('emoji_delete', 112, 80, icon('backspace', ink, { scale: 0.6 }));
add('example_edit_icon', 64, 64, icon('pencil', grey, { scale: 0.6 }));
pair('yellow_face', 48, 48, icon('mood-smile', '#FFC862'), icon('mood-smile', '#E0A93A'));

// Story editor, role page and AI character pages.
add('ic_edit_story', 32, 32, icon('pencil', inkDark));
add('ic_detail_story', 48, 48, icon('info-circle', inkDark));
// The editor's add-role chip: a clear plus in a dashed ring, on the editor's dark page.
add('avatar_add', 72, 72, art(({ w, h }) => [
  '',
  `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 2}" fill="#FFFFFF1F" stroke="#FFFFFFB3" stroke-width="2.5" stroke-dasharray="6 5"/>` +
    glyph('plus', { cx: w / 2, cy: h / 2, size: w * 0.5, colour: white, stroke: 2.6 }),
]));
add('ai_cover_select', 64, 64, icon('photo-plus', white));
// On a grey disc of either theme: the accent reads on both.
add('ai_roles_add', 32, 32, icon('plus', pink, { scale: 0.95, stroke: 3 }));
add('ic_ai_avatar_edit', 48, 48, icon('pencil', '#DE0079'));
pair('ic_ai_create_camera', 48, 48, icon('camera', inkDark), icon('camera', ink), '_light');
pair('ic_ai_auto_copy', 48, 48, icon('clipboard-text', inkDark), icon('clipboard-text', ink), '_light');
add('qs_boy', 28, 28, icon('gender-male', '#3A8DFF'));
add('qs_girl', 28, 28, icon('gender-female', '#FF5CA8'));
add('common_gender_female_14', 28, 28, icon('gender-female', '#FF5C9D'));
add('common_gender_male_14', 28, 28, icon('gender-male', '#3A8DFF'));

// Greetings (plain = dark theme, "_light" = light theme).
const greet = (name, glyphName, more = {}) =>
  pair(name, 48, 48, icon(glyphName, white, more), icon(glyphName, ink, more), '_light');
greet('ic_active_greet_cross', 'chevron-right');
greet('ic_active_greet_edit', 'pencil');
greet('ic_active_greet_rate', 'repeat');
greet('ic_active_greet_time', 'clock');
greet('ic_active_greet_remark', 'note');
greet('ic_active_greeting_close', 'x');
pair('ic_active_greeting_ok', 48, 48, words('保存', { bg: pink, radius: 0.3, size: 0.42 }), words('保存', { bg: pink, radius: 0.3, size: 0.42 }), '_light', { words: '保存' });
add('greeting_add', 176, 176, icon('plus', pink, { disc: '#FE008B1F', scale: 0.9 }));

// Home feed cards: the story kind badges carry their words.
add('card_self', 76, 40, words('本人', { bg: ['#3A8DFF', '#6FB1FF'] }), { words: '本人' });
add('card_cos', 76, 40, words('扮演', { bg: ['#9B59FF', '#C08CFF'] }), { words: '扮演' });
add('card_mission', 76, 40, words('游戏', { bg: ['#FE008B', '#FF5FA8'] }), { words: '游戏' });
add('ic_card_npc', 24, 24, icon('user', '#BBBBBB', { filled: true }));
add('interaction_count_icon', 42, 42, icon('users', white));
pair('qs_list_default_image', 108, 108, icon('photo', '#BBBBBB', { square: '#EEEEEE', scale: 0.8 }), icon('photo', '#666666', { square: '#2A2A2E', scale: 0.8 }));
add('avatar_default', 120, 120, icon('user', white, { filled: true, disc: ['#C7CBD6', '#A3A9B8'], scale: 0.9 }));
pair('head_place_holder', 128, 128, icon('user', white, { filled: true, disc: '#BBBBBB', scale: 0.9 }), icon('user', '#999999', { filled: true, disc: '#555555', scale: 0.9 }));
add('ic_pic_holder', 140, 140, icon('photo', '#9A9AA3', { square: '#4A4A4F', scale: 0.8 }));
add('vip_badge', 72, 72, icon('crown', '#7A4A00', { filled: true, disc: ['#FFE29A', '#FFB938'], scale: 0.9 }));
add('vip_icon', 42, 42, words('VIP', { bg: ['#FFE29A', '#FFB938'], fg: '#7A4A00', radius: 0.3, size: 0.46 }), { words: 'VIP' });
// The message centre's pinned accounts: system notices and the assistant (the app's mark).
add('message_system_avatar', 96, 96, icon('speakerphone', white, { disc: ['#FFA51F', '#FF6A3D'], scale: 0.95 }));
add('a', 64, 64, words('Q', { bg: ['#FE008B', '#7B3CFF'], radius: 0.5, size: 0.6 }), { words: 'Q' });
// The assistant message's ratings: pressed ("up") filled in the accent, unpressed an outline that reads on
// both themes.
for (const [kind, name] of [['praise', 'thumb-up'], ['diss', 'thumb-down'], ['refuse', 'ban']]) {
  add(`assistant_msg_${kind}_up`, 64, 64, icon(name, pink, { filled: name !== 'ban', scale: 0.7, stroke: name === 'ban' ? 2.4 : undefined }));
  add(`assistant_msg_${kind}_down`, 64, 64, icon(name, '#8A8A8A', { scale: 0.7 }));
}
add('app_icon', 200, 200, words('Q', { bg: ['#FE008B', '#7B3CFF'], radius: 0.22, size: 0.6 }), { words: 'Q' });
// The share poster's title mark and the app's name under the QR card (both on the poster's white card).
add('title_icon', 40, 40, icon('star', '#FFC83D', { filled: true, scale: 0.9 }));
// A bare word mark on the poster, not a badge: no second colour behind its words.
add('app_name_icon', 82, 32, words('Qarno', { bg: 'none', fg: '#1A1A1A', radius: 0, size: 0.8 }));

// The tab bar's publish button.
pair('ic_bottom_pub', 82, 62, icon('plus', white, { square: [pink, '#FF5FA8'], scale: 1.1, stroke: 2.5 }), icon('plus', white, { square: [pink, '#FF5FA8'], scale: 1.1, stroke: 2.5 }), '_light');
// The tag page's publish marker, decoded at 30 by 7.
add('qs_publish_select', 60, 14, art(({ w, h }) => {
  const [defs, fill] = gradient(pink, '#FF8AC4');
  return [defs, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/><circle cx="${w - h / 2}" cy="${h / 2}" r="${h * 0.28}" fill="#FFFFFF"/>`];
}));

// Message centre: the push banner's button carries its words.
add('message_banner_start', 90, 44, words('去开启', { bg: '#11B3A7', size: 0.5 }), { words: '去开启' });
add('message_banner_start_dark', 90, 44, words('去开启', { bg: '#0D8077', size: 0.5 }), { words: '去开启' });

// Inspiration value, gift pack and ads.
add('inter_value_icon', 54, 54, icon('bolt', white, { filled: true, disc: [pink, '#FF5FA8'] }));
add('inspiration_gift_box', 40, 40, icon('gift', white));
add('inspiration_icon', 48, 48, icon('bulb', white, { filled: true, disc: ['#1DBFEF', '#1DFFEF'] }));
add('gift_pack_bg', 156, 156, art(({ w, h }) => {
  const [defs, fill] = gradient('#FF3DA5', '#C2007A');
  return [defs, `<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="${fill}"/>` + glyph('gift', { cx: w / 2, cy: h * 0.38, size: w * 0.46, colour: '#FFFFFF', stroke: 1.6 }) + `<rect x="${w * 0.18}" y="${h * 0.66}" width="${w * 0.64}" height="${h * 0.24}" rx="${h * 0.12}" fill="#00000040"/>`];
}));
for (let n = 0; n <= 7; n++) add(`gift_pack_num_${n}`, 18, 20, art(({ w, h, font }) => ['', text(String(n), { x: w / 2, y: h * 0.86, size: h * 1.05, colour: white, font })]));
add('gift_pack_num_sep', 16, 24, art(({ w, h }) => ['', `<path d="M${w * 0.78} ${h * 0.12} L${w * 0.22} ${h * 0.88}" stroke="#FFFFFF" stroke-width="${w * 0.2}" stroke-linecap="round"/>`]));
add('novice_gift_obtain_bg', 502, 300, art(({ w, h }) => {
  const [defs, fill] = gradient('#FF3DA5', '#7B3CFF');
  let rays = '';
  for (let i = 0; i < 12; i++) rays += `<rect x="${w / 2 - 3}" y="${h * 0.02}" width="6" height="${h * 0.3}" rx="3" fill="#FFFFFF30" transform="rotate(${i * 30} ${w / 2} ${h * 0.45})"/>`;
  return [defs, `<rect width="${w}" height="${h}" rx="28" fill="${fill}"/>${rays}<circle cx="${w / 2}" cy="${h * 0.45}" r="${h * 0.26}" fill="#FFFFFF26"/>` + glyph('gift', { cx: w / 2, cy: h * 0.45, size: h * 0.36, colour: '#FFFFFF', stroke: 1.4 })];
}));
// The daily reward dialog: its content starts 130 (260 here) below the top, so the bulb keeps to the band
// above it and the rest stays plain under the card, the hint and the button.
add('inspiration_dialog_bg', 582, 616, art(({ w, h }) => {
  const [defs, fill] = gradient('#C9F3FF', '#FFFFFF', true);
  let rays = '';
  for (let i = 0; i < 10; i++) rays += `<rect x="${w / 2 - 4}" y="14" width="8" height="30" rx="4" fill="#FFC83D" opacity="0.7" transform="rotate(${-90 + i * 20} ${w / 2} 128)"/>`;
  return [
    `${defs}<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF3C4"/><stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/></radialGradient>`,
    `<rect width="${w}" height="${h}" rx="32" fill="${fill}"/><circle cx="${w / 2}" cy="128" r="112" fill="url(#glow)"/>${rays}` +
      `<circle cx="${w / 2}" cy="128" r="72" fill="#1DBFEF"/>` +
      glyph('bulb', { cx: w / 2, cy: 126, size: 104, colour: '#FFD54A', filled: true }) +
      glyph('bulb', { cx: w / 2, cy: 126, size: 104, colour: '#FFFFFF', stroke: 1.2 }) +
      sparkleShape(w / 2 + 108, 70, 16, '#1DBFEF') + sparkleShape(w / 2 - 112, 180, 11, '#FE008B'),
  ];
}));
add('inspiration_btn_bg', 498, 76, art(({ w, h }) => {
  const [defs, fill] = gradient('#7FF5EC', '#33D6F2');
  return [defs, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/><rect x="${h / 2}" y="6" width="${w - h}" height="${h * 0.3}" rx="${h * 0.15}" fill="#FFFFFF" opacity="0.35"/>`];
}));
add('version_update_tips', 612, 604, art(({ w, h, font }) => {
  const [defs, fill] = gradient('#3A8DFF', '#7B3CFF', true);
  return [defs, `<rect width="${w}" height="${h * 0.5}" rx="32" fill="${fill}"/><rect y="${h * 0.3}" width="${w}" height="${h * 0.7}" rx="32" fill="#FFFFFF"/>` + glyph('rocket', { cx: w * 0.74, cy: h * 0.2, size: h * 0.26, colour: '#FFFFFF', stroke: 1.4 }) + text('发现新版本', { x: w * 0.1, y: h * 0.2, size: h * 0.07, colour: '#FFFFFF', anchor: 'start', font })];
}), { words: '发现新版本' });

// Membership and payment.
add('member_user_info_bg', 686, 160, panel('#3B2356', '#1E1433', { radius: 0.1, mark: 'crown', markColour: '#FFC86240', spot: '#FFFFFF14' }), { underLightText: 'any' });
// No mark: the card's right end carries "使用中" / "立即开通".
add('member_status_bg', 686, 80, panel('#3D2030', '#22121B', { radius: 0.15 }), { underLightText: 'any' });
add('member_status_bg_dark', 686, 80, panel('#2A1620', '#150B10', { radius: 0.15 }), { underLightText: 'dark' });
add('member_look_bg_camouflage', 750, 400, art(({ w, h }) => {
  const [defs, fill] = gradient('#2A1F3D', '#120C1C', true);
  let blobs = '';
  for (let i = 0; i < 14; i++) blobs += `<ellipse cx="${(i * 137) % w}" cy="${(i * 89) % h}" rx="${60 + (i % 4) * 18}" ry="${30 + (i % 3) * 14}" fill="#FFFFFF${(6 + (i % 3) * 3).toString(16).padStart(2, '0')}" transform="rotate(${i * 23} ${(i * 137) % w} ${(i * 89) % h})"/>`;
  return [defs, `<rect width="${w}" height="${h}" fill="${fill}"/>${blobs}`];
}), { underLightText: 'any' });
add('member_look_bg_spot_light', 750, 300, art(({ w, h }) => [
  '<radialGradient id="spot" cx="0.5" cy="0" r="0.8"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>',
  `<rect width="${w}" height="${h}" fill="url(#spot)"/>`,
]));
add('ic_wechat_pay', 56, 56, icon('brand-wechat', white, { disc: '#07C160', scale: 0.95 }));
add('ic_pay_ali', 56, 56, icon('brand-alipay', white, { disc: '#1677FF', scale: 0.95 }));
pair('empty_member', 202, 202, empty('crown', '#BBBBBB', '#F0F0F0'), empty('crown', '#666666', '#2A2A2E'));
add('pay_open_record', 68, 68, icon('receipt', '#7A4A00', { disc: ['#FFE29A', '#FFB938'] }));
add('pay_open_record_white', 68, 68, icon('receipt', '#FFFFFF', { disc: ['#E0A030', '#C07A10'] }));
add('pay_using', 122, 126, stamp('使用中', '#FFB938'), { words: '使用中' });
add('pay_using_white', 122, 126, stamp('使用中', '#E0A030'), { words: '使用中' });
add('pay_use', 122, 126, stamp('已结束', '#888888'), { words: '已结束' });
add('pay_use_white', 122, 126, stamp('已结束', '#AAAAAA'), { words: '已结束' });

// The own page's cards: dark gradients with a faint mark, white text over them.
const card = (name, mark, light, dark) => {
  add(name, 340, 130, panel(light[0], light[1], { mark, radius: 0.12 }), { underLightText: 'any' });
  add(`${name}_dark`, 340, 130, panel(dark[0], dark[1], { mark, radius: 0.12, markColour: '#FFFFFF30' }), { underLightText: 'dark' });
};
card('mypage_analysis_bg', 'chart-bar', ['#5A3F85', '#3A2A55'], ['#3A2A55', '#221833']);
card('mypage_drafts_bg', 'file-text', ['#3F5E85', '#2A3F55'], ['#2A3F55', '#17222E']);
card('mypage_join_bg', 'users', ['#85583F', '#553A2A'], ['#553A2A', '#2E1F17']);
card('mypage_num_bg', 'hash', ['#3F856F', '#2A5548'], ['#2A5548', '#172E27']);
card('mypage_ai_create_bg', 'robot', ['#854A73', '#55304A'], ['#55304A', '#2E1A28']);
card('mypage_create_bg', 'pencil', ['#55662F', '#3A4420'], ['#4A552A', '#282E17']);
card('mypage_follow_bg', 'heart', ['#3F7385', '#2A4A55'], ['#2A4A55', '#17282E']);
card('mypage_snapshot_bg', 'bolt', ['#853F58', '#552A3A'], ['#552A3A', '#2E1720']);

// Empty states (light, then dark).
pair('empty_chat', 257, 257, empty('message-circle', '#BBBBBB', '#F0F0F0'), empty('message-circle', '#777777', '#26262A'));
pair('empty_comment', 483, 330, empty('message-2', '#BBBBBB', '#F0F0F0'), empty('message-2', '#777777', '#26262A'));
pair('empty_content_1', 134, 134, empty('inbox', '#BBBBBB', '#F0F0F0'), empty('inbox', '#777777', '#26262A'));
pair('empty_content_new', 200, 200, empty('mood-empty', '#BBBBBB', '#F0F0F0'), empty('mood-empty', '#777777', '#26262A'));
pair('empty_follow_page', 257, 214, empty('user-heart', '#BBBBBB', '#F0F0F0'), empty('user-heart', '#777777', '#26262A'));
pair('empty_message_interacion', 160, 160, empty('bell', '#BBBBBB', '#F0F0F0'), empty('bell', '#777777', '#26262A'));
add('empty_my_likes', 274, 274, empty('heart', '#BBBBBB', '#F0F0F0'));
add('empty_my_likes_darks', 274, 274, empty('heart', '#777777', '#26262A'));
pair('empty_my_works', 274, 274, empty('notebook', '#BBBBBB', '#F0F0F0'), empty('notebook', '#777777', '#26262A'));
add('nosearch', 390, 300, empty('search-off', '#BBBBBB', '#F0F0F0'));
pair('network_no_100', 300, 300, empty('wifi-off', '#BBBBBB', '#F0F0F0'), empty('wifi-off', '#777777', '#26262A'));
pair('notloggin_home_status', 300, 300, empty('lock', '#BBBBBB', '#F0F0F0'), empty('lock', '#777777', '#26262A'));

// Story rows: more prologue, the task label, the game result, setting notices, the selection counter.
add('bg_more_item', 686, 80, panel('#FFFFFF26', '#FFFFFF0D', { radius: 0.3 }), { underLightText: 'dark' });
add('bg_story_tag', 218, 72, panel('#FE008A', '#B8006A', { radius: 0.5 }), { underLightText: 'dark' });
add('ic_more_left_slices', 48, 16, ornament('#FFFFFF', 'left'));
add('ic_more_right_slices', 48, 16, ornament('#FFFFFF', 'right'));
add('interaction_share_left', 224, 48, ornament('#FE008B', 'left'));
add('interaction_share_right', 224, 48, ornament('#FE008B', 'right'));
for (const [mode, colour] of [['self', '#2D776F'], ['cos', '#B32472'], ['director', '#3D90B3']]) {
  add(`cos_tag_left_${mode}`, 40, 16, ornament(colour, 'left'));
  add(`cos_tag_right_${mode}`, 40, 16, ornament(colour, 'right'));
}
const gameBanner = (label, from, to) =>
  art(({ w, h, font }) => {
    const [defs, fill] = gradient(from, to);
    // The view covers the lower 36 of its 78 with a plate and the right with the emoji: the words fill the
    // upper left.
    return [defs, `<rect width="${w}" height="${h}" rx="16" fill="${fill}"/>` + text(label, { x: w * 0.36, y: h * 0.4, size: h * 0.34, colour: '#FFFFFF', font, weight: 900 })];
  });
add('interaction_game_success', 526, 156, gameBanner('挑战成功', '#138F7F', '#0B4F66'), { words: '挑战成功', underLightText: 'dark' });
add('interaction_game_failure', 526, 156, gameBanner('挑战失败', '#6A6A7C', '#3A3A48'), { words: '挑战失败', underLightText: 'dark' });
add('interaction_game_success_emoji', 104, 104, icon('mood-happy', '#FFC862', { filled: true }));
add('interaction_game_failure_emoji', 104, 104, icon('mood-sad', '#9AA0B4', { filled: true }));
add('interaction_play_card', 28, 28, icon('cards', teal));

// Flashes of thought: the row icon (a dark disc, its corner left open for the count), cards, the timeline.
const flash = (colour) =>
  art(({ w, h }) => {
    // The ring leaves out the upper right, where the count is drawn in the same colour.
    const r = w / 2 - 2;
    const at = (deg) => [w / 2 + r * Math.cos((deg * Math.PI) / 180), h / 2 + r * Math.sin((deg * Math.PI) / 180)];
    const [x0, y0] = at(15);
    const [x1, y1] = at(245);
    return [
      '',
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="#1C1C26E6"/><path d="M${x0} ${y0} A${r} ${r} 0 1 1 ${x1} ${y1}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>` +
        glyph('bolt', { cx: w * 0.4, cy: h * 0.58, size: w * 0.5, colour, filled: true }),
    ];
  });
add('flash_of_thought_icon', 64, 64, flash(teal));
add('flash_of_thought_icon_grey', 64, 64, flash('#8A8A99'));
add('my_sudden_idea_edit', 32, 32, icon('pencil', teal));
add('thought_light_puzzle_prefix', 28, 28, icon('bolt', teal, { filled: true }));
const ideaCard = (border, glow) =>
  art(({ w, h }) => {
    const [defs, fill] = gradient('#2E4A66', '#1A2436');
    return [defs, `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="${fill}" stroke="${border}" stroke-width="${glow ? 4 : 2}"/>` + (glow ? `<rect x="9" y="9" width="${w - 18}" height="${h - 18}" rx="10" fill="none" stroke="${border}55" stroke-width="2"/>` : '')];
  });
add('my_sudden_idea_selected', 280, 170, ideaCard(teal, true), { underLightText: 'dark' });
add('my_sudden_idea_unselect', 272, 162, ideaCard('#5A6A86', false), { underLightText: 'dark' });

// Tip bubbles: nine-patch backgrounds (their corners and arrows must stay outside the stretched centre, so they
// stay plain shapes), and the guide tips' plates that carry the tip's text.
add('tip_bg_right_arrow', 40, 64, bubble('#FE008B', 53, [26, 38]));
add('tip_bg_right_arrow_3d', 40, 64, bubble('#9B59FF', 53, [26, 38]));
add('tip_bg_left_arrow', 100, 36, bubble('#FE008B', 23, [14, 30]));
add('tip_bg_left_arrow_3d', 70, 112, bubble('#FFFFFF', 96, [12, 30], 8));
add('tip_bg_center_right_arrow', 70, 112, art(({ w, h }) => [
  '',
  `<rect width="${w - 10}" height="${h}" rx="8" fill="#FFFFFF"/><path d="M${w - 10} ${h / 2 - 9} L${w} ${h / 2} L${w - 10} ${h / 2 + 9} Z" fill="#FFFFFF"/>`,
]));
add('gift_pack_tip_little_bg', 12, 12, art(({ w, h }) => ['', `<rect width="${w}" height="${h}" rx="4" fill="#FFFFFF"/>`]));
add('gift_pack_tip_little_bg_dark', 12, 12, art(({ w, h }) => ['', `<rect width="${w}" height="${h}" rx="4" fill="#2B2B33"/>`]));
add('interaction_user_input_magic_tip_bg_dark', 556, 88, panel('#FE008B', '#B8006A', { radius: 0.3 }), { underLightText: 'dark' });
// The guide tips write white text on these; the lower 16 px is the arrow.
for (const [name, w] of [['bg_tips_pop_aside', 568], ['bg_tips_pop_char', 406], ['bg_tips_pop_dice', 378], ['bg_tips_pop_polish', 300]]) {
  add(name, w, 88, bubble('#FE008B', 72, [28, 56], 14), { underLightText: 'dark' });
}
add('bg_story_pub_tips', 100, 50, bubble('#222222DC', 40, [60, 76], 8), { underLightText: 'dark' });
add('bg_tips_fail_audit', 130, 65, bubble('#5A1A1AE6', 53, [80, 100], 8), { underLightText: 'dark' });
add('pop_bg_audit_fail', 172, 68, bubble('#333333F0', 56, [20, 40], 10), { underLightText: 'dark' });
add('pop_bg_audit_fail_light', 172, 68, bubble('#FFFFFFF0', 56, [20, 40], 10));

// ---------------------------------------------------------------------------------------------------------
// Animations: GIFs (frames drawn as SVG like the pictures, encoded by gifenc) and vector animations (lottie
// JSON), at the asset paths the views name. Each is drawn to read on every page that shows it.
const A = [];
/**
 * A GIF of `frames` frames; `frame(t, i)` (t from 0 to 1) returns the SVG body of frame i. `delays` are the
 * frames' times in ms (GIF counts hundredths, so 30 frames a second alternate 30, 30 and 40 ms); `once` plays
 * it a single time and holds the last frame.
 */
const animatedGif = (name, w, h, { frames, delays, once = false, frame }) =>
  A.push({ rel: `gif/${name}.gif`, make: (render) => encodeGif(w, h, Array.from({ length: frames }, (_, i) => render(svgOf(w, h, '', frame(i / (frames - 1), i)))), delays, once) });
const vectorAnimation = (name, make) => A.push({ rel: `json/${name}.json`, make: () => Buffer.from(JSON.stringify(make())) });

function encodeGif(w, h, frames, delays, once) {
  const { GIFEncoder, quantize, applyPalette } = require('gifenc');
  // One palette for the whole animation, so colours do not flicker between frames.
  const all = new Uint8Array(frames.length * w * h * 4);
  frames.forEach((f, i) => all.set(f, i * w * h * 4));
  // GIF transparency is all or nothing: a pixel at least half covered keeps its colour, the rest is the one
  // transparent index (the last).
  const opaque = all.filter((_, k) => all[k - (k % 4) + 3] >= 128);
  const palette = quantize(opaque, 255);
  const clear = palette.length;
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f, palette);
    for (let p = 0; p < w * h; p++) if (f[p * 4 + 3] < 128) index[p] = clear;
    gif.writeFrame(index, w, h, {
      palette: i === 0 ? [...palette, [0, 0, 0]] : undefined,
      delay: delays[i % delays.length],
      transparent: true,
      transparentIndex: clear,
      repeat: once ? -1 : 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

const ease = (t) => 1 - (1 - t) ** 3;
const lerp = (a, b, t) => a + (b - a) * t;

/** A die face: a white rounded square with a dark edge (it reads on light and dark pages) and its pips. */
function dieFace(cx, cy, size, angle, face) {
  const pips = { 1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]], 5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]] }[face];
  const r = size / 2;
  const dots = pips.map(([x, y]) => `<circle cx="${x * r * 0.5}" cy="${y * r * 0.5}" r="${size * 0.095}" fill="${face === 1 ? pink : '#333333'}"/>`).join('');
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})"><rect x="${-r}" y="${-r}" width="${size}" height="${size}" rx="${size * 0.2}" fill="#FFFFFF" stroke="#333333" stroke-width="${size * 0.05}"/>${dots}</g>`;
}

// The dice roll: a die tumbles in, bounces twice and lands; 40 frames over 2 s, played once.
animatedGif('dice_roll', 240, 240, {
  frames: 40,
  delays: [50],
  once: true,
  frame: (t) => {
    const roll = Math.min(1, t / 0.8);
    const angle = 720 * ease(roll);
    // Bounces of falling height, the last one at 80 % of the time.
    const hops = [[0, 0.3, 60], [0.3, 0.58, 30], [0.58, 0.8, 12]];
    const hop = hops.find(([a, b]) => t >= a && t < b);
    const lift = hop ? hop[2] * Math.sin(((t - hop[0]) / (hop[1] - hop[0])) * Math.PI) : 0;
    const faces = [3, 6, 2, 4, 1, 5];
    const face = roll >= 1 ? 5 : faces[Math.floor(angle / 60) % faces.length];
    return `<ellipse cx="120" cy="206" rx="${lerp(50, 32, lift / 60)}" ry="8" fill="#00000055"/>` + dieFace(120, 140 - lift, 100, angle, face);
  },
});

const sparkle = sparkleShape;

// The polishing button: a wand whose three sparkles twinkle in turn; 30 frames a second, one second a loop.
animatedGif('polishing_icon', 48, 48, {
  frames: 30,
  delays: [30, 30, 40],
  frame: (t) => {
    const pulse = (phase) => 0.35 + 0.65 * Math.max(0, Math.sin((t + phase) * Math.PI * 2));
    return (
      glyph('wand', { cx: 22, cy: 26, size: 36, colour: '#8A4DFF', stroke: 2.4 }) +
      sparkle(38, 9, 8 * pulse(0), '#FE008B') +
      sparkle(26, 5, 5 * pulse(0.33), '#FFA51F') +
      sparkle(42, 22, 5 * pulse(0.66), '#FFA51F')
    );
  },
});

// The swipe tip over its dark cover: a finger slides up under a trail of chevrons; 30 frames, 1.2 s a loop.
animatedGif('scroll_tips', 190, 190, {
  frames: 30,
  delays: [40],
  frame: (t) => {
    const y = lerp(124, 70, ease(Math.min(1, t / 0.7)));
    const fade = t < 0.85 ? 1 : (1 - t) / 0.15;
    const trail = [0, 1, 2].map((k) => glyph('chevron-up', { cx: 95, cy: y - 40 - k * 18, size: 34, colour: `#FFFFFF${Math.round(255 * fade * (1 - k * 0.3)).toString(16).padStart(2, '0')}`, stroke: 2.6 })).join('');
    return trail + glyph('hand-finger', { cx: 95, cy: y + 30, size: 80, colour: '#FFFFFF', stroke: 1.8 });
  },
});

// Vector animations. The pieces of a lottie file: keyframed values, shape items, layers.
const still = (k) => ({ a: 0, k });
/** A keyframed value from [frame, value] pairs, eased in and out. */
const keyed = (pairs) => ({
  a: 1,
  k: pairs.map(([t, v], i) => {
    const s = Array.isArray(v) ? v : [v];
    const dims = s.length;
    return i === pairs.length - 1 ? { t, s } : { t, s, i: { x: Array(dims).fill(0.4), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0.6), y: Array(dims).fill(0) } };
  }),
});
const rgb = (hex, a = 1) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(a);
const ellipse = (x, y, d) => ({ ty: 'el', nm: 'ellipse', p: still([x, y]), s: still([d, d]) });
const rect = (w, h, r) => ({ ty: 'rc', nm: 'rect', p: still([0, 0]), s: still([w, h]), r: still(r) });
const path = (points, closed = true) => ({ ty: 'sh', nm: 'path', ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }) });
// Fill rule 2 (even-odd) lets inner shapes cut holes: the view may paint every path in one colour.
const fill = (hex, rule = 1) => ({ ty: 'fl', nm: 'fill', c: still(rgb(hex)), o: still(100), r: rule });
const strokeOf = (hex, w) => ({ ty: 'st', nm: 'stroke', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
const place = ({ p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({ ty: 'tr', p: still(p), a: still([0, 0]), s: still(s), r: still(r), o: still(o) });
const group = (name, items, at) => ({ ty: 'gr', nm: name, it: [...items, place(at)] });
const layerOf = (name, index, { p, s = still([100, 100, 100]), r = still(0), o = still(100) }, shapes, op) => ({
  ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ip: 0, op, st: 0, bm: 0, ao: 0, ks: { o, r, p, a: still([0, 0, 0]), s }, shapes,
});
const lottie = (name, w, h, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers });

// The pull-to-refresh spinner (light and dark lists): a grey track and a pink arc turning once a second.
vectorAnimation('interaction_loading', () =>
  lottie('interaction_loading', 80, 80, 30, [
    layerOf('arc', 1, { p: still([40, 40, 0]), r: keyed([[0, 0], [30, 360]]) }, [group('arc', [ellipse(0, 0, 48), { ty: 'tm', nm: 'trim', s: still(0), e: still(30), o: still(0), m: 1 }, strokeOf('#FE008B', 6)])], 30),
    layerOf('track', 2, { p: still([40, 40, 0]) }, [group('track', [ellipse(0, 0, 48), strokeOf('#9A9AA3', 6)], { o: 45 })], 30),
  ]),
);
// The "creating" mark of the editor's AI rewrite sheet: three white dots 60 × 24 that brighten in turn, 1.2 s a loop.
vectorAnimation('interaction_chat_loading', () =>
  lottie(
    'interaction_chat_loading',
    60,
    24,
    36,
    [0, 1, 2].map((i) =>
      layerOf(`dot${i + 1}`, i + 1, { p: still([16 + i * 14, 12, 0]), o: keyed([[0, 25], [i * 6, 25], [i * 6 + 12, 100], [i * 6 + 24, 25], [36, 25]].filter((pair, k, all) => k === 0 || pair[0] !== all[k - 1][0])) }, [group('dot', [ellipse(0, 0, 8), fill('#FFFFFF')])], 36),
    ),
  ),
);
// The photo viewer's spinner, on black: white arc over a faint ring.
vectorAnimation('custom_loading', () =>
  lottie('custom_loading', 80, 80, 30, [
    layerOf('arc', 1, { p: still([40, 40, 0]), r: keyed([[0, 0], [30, 360]]) }, [group('arc', [ellipse(0, 0, 48), { ty: 'tm', nm: 'trim', s: still(0), e: still(25), o: still(0), m: 1 }, strokeOf('#FFFFFF', 5)])], 30),
    layerOf('track', 2, { p: still([40, 40, 0]) }, [group('track', [ellipse(0, 0, 48), strokeOf('#FFFFFF', 5)], { o: 25 })], 30),
  ]),
);
// A like: the heart pops and a ring of dots bursts from it; 0.8 s, played once.
const heart = path([[0, 14], [-16, -1], [-16, -10], [-10, -16], [-4, -16], [0, -10], [4, -16], [10, -16], [16, -10], [16, -1]]);
vectorAnimation('like_heart', () =>
  lottie('like_heart', 100, 100, 24, [
    layerOf('heart', 1, { p: still([50, 52, 0]), s: keyed([[0, [30, 30, 100]], [8, [125, 125, 100]], [14, [92, 92, 100]], [20, [100, 100, 100]]]) }, [group('heart', [heart, fill('#FF4D6A')], { s: [180, 180] })], 24),
    layerOf('burst', 2, { p: still([50, 52, 0]), s: keyed([[2, [40, 40, 100]], [16, [130, 130, 100]]]), o: keyed([[2, 100], [18, 0]]) }, Array.from({ length: 6 }, (_, k) => {
      const a = (k * Math.PI) / 3;
      return group(`dot${k}`, [ellipse(Math.cos(a) * 34, Math.sin(a) * 34, 8), fill(k % 2 ? '#FFB938' : '#FE008B')]);
    }), 24),
  ]),
);
// The dice button's turn: one die spins once and lands in 0.9 s. The pips are holes (even-odd), so the
// die still reads when the view paints it all in the play mode's colour.
const pip = (x, y) => ellipse(x, y, 7);
vectorAnimation('interaction_dice', () =>
  lottie('interaction_dice', 56, 56, 27, [
    layerOf('die', 1, { p: keyed([[0, [28, 28, 0]], [9, [28, 20, 0]], [18, [28, 28, 0]]]), r: keyed([[0, 0], [24, 360]]), s: keyed([[0, [100, 100, 100]], [9, [86, 86, 100]], [24, [100, 100, 100]]]) },
      [group('die', [rect(36, 36, 8), pip(-9, -9), pip(9, -9), pip(0, 0), pip(-9, 9), pip(9, 9), fill('#FFFFFF', 2)])], 27),
  ]),
);
// The start of a cos story, over the dark story page: three sparkles burst out and fade in 1 s.
const star = (r) => path([[0, -r], [r * 0.22, -r * 0.22], [r, 0], [r * 0.22, r * 0.22], [0, r], [-r * 0.22, r * 0.22], [-r, 0], [-r * 0.22, -r * 0.22]]);
vectorAnimation('anim_cos_start', () =>
  lottie('anim_cos_start', 300, 100, 30, [[150, 50, 30, '#FE008B', 0], [92, 38, 18, '#FFB938', 4], [208, 62, 18, '#1DFFEF', 8]].map(([x, y, r, colour, from], k) =>
    layerOf(`star${k}`, k + 1, { p: still([x, y, 0]), r: keyed([[from, -30], [from + 18, 20]]), s: keyed([[from, [0, 0, 100]], [from + 10, [120, 120, 100]], [from + 18, [100, 100, 100]]]), o: keyed([[from + 14, 100], [30, 0]]) }, [group('star', [star(r), fill(colour)])], 30),
  )),
);
// The game progress: an arrow rises (green) or falls (red) out of a glowing ring in 0.8 s, over the dark page.
const arrow = path([[0, -28], [-26, 0], [-10, 0], [-10, 24], [10, 24], [10, 0], [26, 0]]);
for (const [name, colour, from, to, turn] of [['game_score_success', '#33D973', 70, 34, 0], ['game_score_failure', '#FF5A5A', 34, 70, 180]]) {
  vectorAnimation(name, () =>
    lottie(name, 240, 120, 24, [
      layerOf('arrow', 1, { p: keyed([[0, [120, from, 0]], [16, [120, to, 0]]]), r: still(turn), o: keyed([[0, 0], [8, 100]]) }, [group('arrow', [arrow, fill(colour)])], 24),
      layerOf('ring', 2, { p: still([120, 60, 0]), s: keyed([[0, [50, 50, 100]], [20, [140, 140, 100]]]), o: keyed([[0, 80], [20, 0]]) }, [group('ring', [ellipse(0, 0, 64), strokeOf(colour, 4)])], 24),
    ]),
  );
}

// ---------------------------------------------------------------------------------------------------------
// The CJK font: whatever Debian's fontconfig knows for Chinese.
function cjkFont() {
  let listed;
  try {
    listed = execFileSync('fc-list', [':lang=zh', 'file', 'family'], { encoding: 'utf8' });
  } catch {
    listed = '';
  }
  const first = listed.split('\n').find((line) => /\.(ttc|ttf|otf)/i.test(line));
  if (!first) {
    console.error(
      'No CJK font found (fc-list :lang=zh lists none). The badges and buttons need one to draw their words:\n' +
        '  apt-get install fonts-noto-cjk   (or fonts-wqy-microhei)\nthen run this script again.',
    );
    process.exit(1);
  }
  const [file, families] = first.split(/:\s*/);
  return { file, family: families.split(',')[0].trim() };
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

function main() {
  const adopt = process.argv.includes('--adopt');
  const { Resvg } = require('@resvg/resvg-js');
  const font = cjkFont();
  const resvg = (svg) =>
    new Resvg(svg, { font: { fontFiles: [font.file], loadSystemFonts: false, defaultFontFamily: font.family }, fitTo: { mode: 'original' } }).render();
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : { files: {} };
  const next = { about: manifest.about, files: {} };
  const names = new Set();
  let drawn = 0;
  let kept = 0;
  const items = [
    ...I.map((item) => ({
      rel: `images/${item.name}.png`,
      make: () => resvg(item.draw({ w: item.w, h: item.h, font: font.family })).asPng(),
      notes: { ...(item.words ? { words: item.words } : {}), ...(item.underLightText ? { underLightText: item.underLightText } : {}) },
    })),
    ...A.map((item) => ({ ...item, make: () => item.make((svg) => new Uint8Array(resvg(svg).pixels)), notes: {} })),
  ];
  for (const item of items) {
    const { rel } = item;
    if (names.has(rel)) throw new Error(`${rel} is listed twice`);
    names.add(rel);
    const path = join(root, rel);
    const known = manifest.files[rel];
    const present = existsSync(path);
    if (present && !known && !adopt) {
      console.log('kept', rel, '(not generated here)');
      kept++;
      continue;
    }
    if (present && known && sha256(readFileSync(path)) !== known.sha256) {
      console.log('kept', rel, '(replaced since it was generated)');
      kept++;
      continue;
    }
    const bytes = item.make();
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    drawn++;
    next.files[rel] = { sha256: sha256(bytes), ...item.notes };
  }
  next.about =
    'Files drawn by scripts/draw_placeholder_assets.mjs (Tabler icons, MIT; rendered by resvg, GIFs encoded by ' +
    'gifenc). It redraws only these while their bytes match; "words" names the words drawn in, "underLightText" ' +
    'marks a background the views write white text on ("any" page, or "dark" pages only).';
  writeFileSync(manifestPath, `${JSON.stringify(next, null, 1)}\n`);
  console.log(`drew ${drawn}, kept ${kept} (font: ${font.family})`);
}

main();
