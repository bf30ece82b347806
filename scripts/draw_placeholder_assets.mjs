// Draws the module's placeholder artwork (simple shapes) at the asset paths the views use.
// Real artwork replaces these files; the script only writes files that are missing.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

function png(w, h, paint) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint((x + 0.5) / w, (y + 0.5) / h) ?? [0, 0, 0, 0];
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (s, a = 255) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16), a];

// Shapes in unit coordinates (0..1); each returns a painter.
const shapes = {
  circle: (c) => (x, y) => ((x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.2 ? c : null),
  ring: (c) => (x, y) => {
    const d = (x - 0.5) ** 2 + (y - 0.5) ** 2;
    return d < 0.2 && d > 0.1 ? c : null;
  },
  roundRect: (c) => (x, y) => {
    const dx = Math.max(Math.abs(x - 0.5) - 0.3, 0);
    const dy = Math.max(Math.abs(y - 0.5) - 0.3, 0);
    return dx * dx + dy * dy < 0.02 ? c : null;
  },
  chevronLeft: (c) => (x, y) => (Math.abs(Math.abs(y - 0.5) - (x - 0.3)) < 0.08 && x > 0.28 && x < 0.72 ? c : null),
  chevronUp: (c) => (x, y) => (Math.abs(Math.abs(x - 0.5) - (y - 0.3)) < 0.08 && y > 0.28 && y < 0.72 ? c : null),
  chevronRight: (c) => (x, y) => (Math.abs(Math.abs(y - 0.5) - (0.7 - x)) < 0.08 && x > 0.28 && x < 0.72 ? c : null),
  chevronDown: (c) => (x, y) => (Math.abs(Math.abs(x - 0.5) - (0.7 - y)) < 0.08 && y > 0.28 && y < 0.72 ? c : null),
  heart: (c) => (x, y) => {
    const X = (x - 0.5) * 2.6;
    const Y = (0.45 - y) * 2.6;
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 < 0 ? c : null;
  },
  plus: (c) => (x, y) => ((Math.abs(x - 0.5) < 0.08 && Math.abs(y - 0.5) < 0.32) || (Math.abs(y - 0.5) < 0.08 && Math.abs(x - 0.5) < 0.32) ? c : null),
  lines: (c) => (x, y) => (x > 0.2 && x < 0.8 && [0.3, 0.5, 0.7].some((l) => Math.abs(y - l) < 0.05) ? c : null),
  // A card filling the picture, rounded at the corners (dialog backgrounds, button plates).
  panel: (c) => (x, y) => {
    const dx = Math.max(Math.abs(x - 0.5) - 0.44, 0);
    const dy = Math.max(Math.abs(y - 0.5) - 0.44, 0);
    return dx * dx + dy * dy < 0.0036 ? c : null;
  },
  cross: (c) => (x, y) => ((Math.abs(x - y) < 0.08 || Math.abs(x + y - 1) < 0.08) && x > 0.22 && x < 0.78 ? c : null),
  // A digit of a 3×5 pixel font (the counter of the gift-pack entrance).
  digit: (c, n) => (x, y) => {
    const rows = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001'][n];
    const col = Math.floor(x * 3);
    const row = Math.floor(y * 5);
    return rows[row * 3 + col] === '1' ? c : null;
  },
  slash: (c) => (x, y) => (Math.abs(x + y - 1) < 0.14 ? c : null),
  banner: (c) => (x, y) => (y > 0.1 && y < 0.9 ? [c[0], c[1], c[2], Math.round(120 + 135 * x)] : null),
  // A dark disc with a thin ring and a spark at its lower left, in the colour: a count drawn over its upper
  // right in the same colour stays readable.
  spark: (c) => (x, y) => {
    const d = Math.sqrt((x - 0.5) ** 2 + (y - 0.5) ** 2);
    if (d >= 0.5) return null;
    // The ring leaves the count's corner open.
    if (d > 0.45) return x > 0.55 && y < 0.55 ? hex('#1C1C26', 230) : c;
    const bolt = [[0.38, 0.22], [0.16, 0.58], [0.32, 0.58], [0.24, 0.86], [0.5, 0.48], [0.34, 0.48], [0.46, 0.22]];
    let inside = false;
    for (let i = 0, j = bolt.length - 1; i < bolt.length; j = i++) {
      const [xi, yi] = bolt[i];
      const [xj, yj] = bolt[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? c : hex('#1C1C26', 230);
  },
};

// A tip bubble for nine-patch drawing: a rounded body with a small arrow under it, in pixels so that the
// corners and the arrow fall outside the stretched centre. `arrow` = [x from, x to] of the arrow's base.
const tipBubble = (c, w, h, body, arrow) => (ux, uy) => {
  const x = ux * w;
  const y = uy * h;
  const r = 3;
  if (y < body) {
    const dx = Math.max(r - x, x - (w - r), 0);
    const dy = Math.max(r - y, y - (body - r), 0);
    return dx * dx + dy * dy <= r * r ? c : null;
  }
  const [from, to] = arrow;
  const mid = (from + to) / 2;
  const half = ((to - from) / 2) * (1 - (y - body) / (h - body));
  return Math.abs(x - mid) <= half ? c : null;
};

const ink = hex('#333333');
const inkDark = hex('#E6E6E6');
const accent = hex('#3A8DFF');
const pink = hex('#FF4D6A');

const images = [
  ['common_back_leftarrow', 48, 48, 'chevronLeft', ink, inkDark],
  ['ic_chat_pop_copy', 46, 44, 'roundRect', inkDark],
  ['ic_chat_pop_share', 46, 44, 'ring', inkDark],
  ['ic_chat_pop_del', 46, 44, 'cross', inkDark],
  ['ic_chat_pop_report', 46, 44, 'lines', inkDark],
  ['ic_chat_pop_fullscreen', 46, 44, 'plus', inkDark],
  ['ic_chat_pop_half_screen', 46, 44, 'chevronDown', inkDark],
  ['ic_pop_insert_up', 46, 44, 'chevronUp', inkDark],
  ['ic_pop_insert_down', 46, 44, 'chevronDown', inkDark],
  ['ic_open_pop_ai_edit', 46, 44, 'circle', accent],
  ['ic_open_pop_edit', 46, 44, 'lines', inkDark],
  ['icon_love_2', 24, 24, 'heart', pink],
  ['icon_like_new_light', 24, 24, 'heart', hex('#999999')],
  ['icon_like_new_dark', 24, 24, 'heart', hex('#B3B3B3')],
  ['qs_publish_select', 96, 96, 'plus', accent],
  // Profile editors and tags.
  ['select_btn', 48, 48, 'circle', accent],
  ['unselect_btn', 48, 48, 'ring', hex('#999999')],
  ['tag_delete', 40, 40, 'cross', hex('#999999')],
  ['comment_close', 24, 24, 'cross', ink, inkDark],
  ['user_edit_face_icon', 48, 48, 'plus', accent],
  // Other users' pages and the created lists.
  ['qs_image_more', 48, 48, 'lines', hex('#FFFFFF')],
  ['empty_my_works', 274, 274, 'ring', hex('#CCCCCC'), hex('#555555')],
  ['empty_my_likes', 274, 274, 'heart', hex('#CCCCCC')],
  ['empty_my_likes_darks', 274, 274, 'heart', hex('#555555')],
  ['ic_draft_del', 40, 40, 'cross', hex('#999999')],
  ['version_update_tips', 560, 240, 'banner', accent],
  ['a', 64, 64, 'circle', accent],
  ['interaction_item_selected', 36, 36, 'circle', accent, accent],
  ['interaction_item_unselect', 36, 36, 'ring', hex('#999999'), hex('#CCCCCC')],
  ['interaction_chat_reset', 64, 64, 'ring', hex('#666666'), hex('#CCCCCC')],
  // Inspiration value: sheet and badge.
  ['member_user_info_bg', 686, 160, 'banner', hex('#6B4FA0')],
  ['vip_badge', 72, 72, 'circle', hex('#FFC862')],
  ['inter_value_icon', 54, 54, 'circle', hex('#FE008B')],
  ['inspiration_gift_box', 40, 40, 'roundRect', hex('#FFFFFF')],
  ['ic_close_story_btn', 32, 32, 'cross', hex('#FFFFFF')],
  ['ic_close_story_btn_black', 32, 32, 'cross', hex('#333333')],
  ['app_icon', 200, 200, 'roundRect', accent],
  ['about_arrow', 32, 32, 'chevronRight', inkDark],
  ['about_arrow_white', 32, 32, 'chevronRight', ink],
  ['interaction_count_icon', 42, 42, 'circle', hex('#FFFFFF')],
  ['card_mission', 76, 40, 'roundRect', pink],
  ['card_self', 76, 40, 'roundRect', accent],
  ['card_cos', 76, 40, 'roundRect', hex('#9B59FF')],
  ['ic_card_npc', 24, 24, 'circle', hex('#BBBBBB')],
  ['home_search', 36, 36, 'ring', ink, inkDark],
  // New-user gift pack: entrance, counter digits, tip bubble (nine-patch 12×12, centre 5..7), dialog.
  ['gift_pack_bg', 156, 156, 'roundRect', hex('#FE008B')],
  ['gift_pack_num_sep', 8, 12, 'slash', hex('#FFFFFF')],
  ['gift_pack_tip_little_bg', 12, 12, 'roundRect', hex('#FFFFFF')],
  ['gift_pack_tip_little_bg_dark', 12, 12, 'roundRect', hex('#2B2B33')],
  ['gift_pack_tip_close', 32, 32, 'cross', hex('#666666')],
  ['gift_pack_tip_close_dark', 32, 32, 'cross', hex('#CCCCCC')],
  ['novice_gift_obtain_bg', 502, 300, 'banner', hex('#FE008B')],
  ['empty_content_new', 200, 200, 'lines', hex('#BBBBBB'), hex('#555555')],
  ['playHistory_noMore', 28, 28, 'chevronDown', hex('#999999')],
  ['search_clear', 32, 32, 'cross', hex('#999999')],
  ['search_clear_black', 32, 32, 'cross', hex('#CCCCCC')],
  // Search page and results.
  ['search_icon', 32, 32, 'ring', hex('#999999'), hex('#8A8F99')],
  ['search_delete', 32, 32, 'cross', hex('#999999'), hex('#8A8F99')],
  ['search_user', 32, 32, 'circle', hex('#999999'), hex('#8A8F99')],
  ['search_puzzle', 32, 32, 'roundRect', hex('#999999'), hex('#8A8F99')],
  ['search_topic', 32, 32, 'lines', hex('#999999'), hex('#8A8F99')],
  ['nosearch', 390, 300, 'lines', hex('#CCCCCC')],
  // Membership and payment.
  ['member_look_bg_camouflage', 750, 400, 'banner', hex('#2A1F3D')],
  ['member_look_bg_spot_light', 750, 300, 'banner', hex('#FFFFFF', 40)],
  ['member_right_arrow_14', 28, 28, 'chevronRight', hex('#FFFFFF')],
  ['ic_pay_dialog_close', 40, 40, 'cross', inkDark, ink],
  ['ic_wechat_pay', 56, 56, 'circle', hex('#07C160')],
  ['ic_pay_ali', 56, 56, 'circle', hex('#1677FF')],
  ['ic_pay_selected', 40, 40, 'circle', accent],
  ['ic_pay_unselected', 40, 40, 'ring', hex('#999999')],
  ['ic_pay_fail', 120, 120, 'cross', hex('#FF4D4F')],
  ['empty_member', 202, 202, 'roundRect', hex('#CCCCCC'), hex('#444444')],
  ['pay_open_record', 68, 68, 'circle', hex('#FFC862')],
  ['pay_open_record_white', 68, 68, 'circle', hex('#E0A030')],
  ['pay_use', 122, 126, 'ring', hex('#666666')],
  ['pay_use_white', 122, 126, 'ring', hex('#BBBBBB')],
  ['pay_using', 122, 126, 'ring', hex('#FFC862')],
  ['pay_using_white', 122, 126, 'ring', hex('#E0A030')],
  // Message centre.
  ['empty_content_1', 134, 134, 'ring', hex('#BBBBBB'), hex('#666666')],
  ['empty_chat', 257, 257, 'ring', hex('#BBBBBB'), hex('#666666')],
  ['message_banner_start', 90, 44, 'roundRect', hex('#11B3A7'), hex('#0D8077')],
  ['message_banner_close', 20, 20, 'cross', hex('#999999'), hex('#CCCCCC')],
  ['message_system_avatar', 96, 96, 'circle', accent],
  ['empty_follow_page', 257, 214, 'heart', hex('#BBBBBB'), hex('#666666')],
  ['interaction_empty', 134, 134, 'lines', hex('#BBBBBB'), hex('#666666')],
  // Input boxes: buttons (painted in the play-mode colour by the views), role chip, picker, option sheets.
  ['interaction_user_input_magic_dark', 48, 48, 'plus', hex('#FFFFFF')],
  ['interaction_user_input_send_dark', 92, 92, 'chevronUp', hex('#FFFFFF')],
  ['interaction_dice', 52, 52, 'roundRect', hex('#FFFFFF')],
  ['remind_select', 48, 48, 'circle', hex('#E6007E')],
  ['remind_unselect', 48, 48, 'ring', hex('#999999')],
  ['arrow_down_icon', 48, 48, 'chevronDown', hex('#FFFFFF')],
  ['input_arrow_up_8_dark', 16, 16, 'chevronUp', hex('#CCCCCC')],
  ['common_refresh_white_25_24', 50, 48, 'ring', hex('#FFFFFF')],
  ['custom_theater', 52, 52, 'roundRect', hex('#E6E6E6')],
  ['custom_theater_light', 52, 52, 'roundRect', hex('#333333')],
  ['dice_event', 52, 52, 'plus', hex('#E6E6E6')],
  ['dice_event_light', 52, 52, 'plus', hex('#333333')],
  // The chat input box: the more button and the option sheets' icons.
  ['input_more', 52, 52, 'plus', hex('#999999')],
  ['dice_alert_icon', 48, 48, 'roundRect', hex('#FFFFFF')],
  ['polishing_alert_icon', 48, 48, 'circle', hex('#9B59FF')],
  // Story sheets (character, theatre), the input box's tip bubbles and the double-tap tip row.
  ['common_close_twoLine_dark_24', 48, 48, 'cross', hex('#FFFFFF')],
  ['common_gender_female_14', 28, 28, 'circle', hex('#FF5C9D')],
  ['common_gender_male_14', 28, 28, 'circle', hex('#3A8DFF')],
  ['common_copy_12_13', 24, 26, 'roundRect', hex('#999999'), hex('#666666')],
  ['common_share_round_16', 34, 34, 'ring', ink, inkDark],
  ['interaction_user_input_magic_tip_bg_dark', 556, 88, 'banner', hex('#FE008B')],
  ['interaction_user_input_close_dark', 32, 32, 'cross', hex('#FFFFFF')],
  // Own home page.
  ['my_page_history', 56, 56, 'ring', hex('#FFFFFF'), hex('#DDDDDD')],
  ['my_page_setting', 56, 56, 'circle', hex('#FFFFFF'), hex('#DDDDDD')],
  ['mypage_share_icon', 56, 56, 'chevronRight', hex('#FFFFFF'), hex('#DDDDDD')],
  ['head_place_holder', 128, 128, 'circle', hex('#BBBBBB'), hex('#555555')],
  ['my_page_copy', 24, 24, 'roundRect', hex('#FFFFFF', 160), hex('#DDDDDD', 160)],
  ['my_page_edit', 24, 24, 'slash', hex('#FFFFFF', 200), hex('#DDDDDD', 200)],
  ['tags_more', 44, 44, 'chevronRight', hex('#FFFFFF', 200), hex('#DDDDDD', 200)],
  ['tags_add', 44, 44, 'plus', hex('#FFFFFF', 200), hex('#DDDDDD', 200)],
  ['mypage_analysis_bg', 340, 130, 'banner', hex('#3A2A55'), hex('#2A1F3D')],
  ['mypage_drafts_bg', 340, 130, 'banner', hex('#2A3F55'), hex('#1F2E3D')],
  ['mypage_join_bg', 340, 130, 'banner', hex('#553A2A'), hex('#3D2A1F')],
  ['mypage_num_bg', 340, 130, 'banner', hex('#2A5548'), hex('#1F3D34')],
  ['mypage_ai_create_bg', 340, 130, 'banner', hex('#55304A'), hex('#3D2236')],
  ['mypage_create_bg', 340, 130, 'banner', hex('#4A552A'), hex('#363D1F')],
  ['mypage_follow_bg', 340, 130, 'banner', hex('#2A4A55'), hex('#1F363D')],
  ['mypage_snapshot_bg', 340, 130, 'banner', hex('#552A3A'), hex('#3D1F2A')],
  ['member_status_bg', 686, 80, 'banner', hex('#3D2030'), hex('#2A1620')],
  ['common_right_arrow_14_fe008b', 28, 28, 'chevronRight', hex('#FE008B')],
  ['empty_message_interacion', 160, 160, 'lines', hex('#BBBBBB'), hex('#666666')],
  ['assistant_msg_praise_up', 64, 64, 'heart', hex('#FE008A')],
  ['assistant_msg_praise_down', 64, 64, 'heart', hex('#BBBBBB')],
  ['assistant_msg_diss_up', 64, 64, 'cross', hex('#FE008A')],
  ['assistant_msg_diss_down', 64, 64, 'cross', hex('#BBBBBB')],
  ['assistant_msg_refuse_up', 64, 64, 'ring', hex('#FE008A')],
  ['assistant_msg_refuse_down', 64, 64, 'ring', hex('#BBBBBB')],
  // Chat partner pages.
  ['chat_set_arrow', 32, 32, 'chevronRight', hex('#999999'), hex('#666666')],
  ['chat_bg_setting_selected', 28, 28, 'circle', hex('#FFFFFF')],
  ['ic_story_fold_right', 24, 24, 'chevronRight', hex('#FFFFFF')],
  // Story lines: picture holder, feedback bar, picture toasts, review mark.
  ['ic_pic_holder', 140, 140, 'roundRect', hex('#4A4A4F')],
  ['btn_chat_thumbup_select', 64, 64, 'chevronUp', hex('#FE008B')],
  ['btn_chat_thumbup_unselect', 64, 64, 'chevronUp', hex('#CCCCCC')],
  ['btn_chat_thumbdown_select', 64, 64, 'chevronDown', hex('#FE008B')],
  ['btn_chat_thumbdown_unselect', 64, 64, 'chevronDown', hex('#CCCCCC')],
  ['btn_chat_edit', 64, 64, 'lines', hex('#CCCCCC')],
  ['ic_toast_thumbup', 240, 240, 'heart', pink],
  ['ic_toast_diu', 240, 240, 'circle', hex('#FFC862')],
  ['ic_toast_thumbdown', 240, 240, 'cross', hex('#999999')],
  ['audit_failure', 32, 32, 'circle', hex('#FF4D4F')],
  // The demo self-introduction's picture (thumbnail and full size).
  ['demo_lighthouse_thumb', 300, 200, 'banner', hex('#3D90B3')],
  ['demo_lighthouse', 600, 400, 'banner', hex('#3D90B3')],
  // Greetings.
  ['greeting_add', 176, 176, 'plus', hex('#FE008B')],
  ['common_delete_dustbin_20', 40, 40, 'roundRect', hex('#FFFFFF')],
  ['empty_content_new', 200, 200, 'ring', hex('#BBBBBB'), hex('#666666')],
  ['ic_active_greeting_close', 48, 48, 'cross', hex('#FFFFFF')],
  ['ic_active_greeting_close_light', 48, 48, 'cross', hex('#333333')],
  ['ic_active_greeting_ok', 48, 48, 'chevronRight', hex('#FFFFFF')],
  ['ic_active_greeting_ok_light', 48, 48, 'chevronRight', hex('#333333')],
  ['ic_active_greet_edit', 48, 48, 'lines', hex('#FFFFFF')],
  ['ic_active_greet_edit_light', 48, 48, 'lines', hex('#333333')],
  ['ic_active_greet_rate', 48, 48, 'ring', hex('#FFFFFF')],
  ['ic_active_greet_rate_light', 48, 48, 'ring', hex('#333333')],
  ['ic_active_greet_time', 48, 48, 'circle', hex('#FFFFFF')],
  ['ic_active_greet_time_light', 48, 48, 'circle', hex('#333333')],
  ['ic_active_greet_remark', 48, 48, 'lines', hex('#FFFFFF')],
  ['ic_active_greet_remark_light', 48, 48, 'lines', hex('#333333')],
  ['ic_active_greet_cross', 48, 48, 'chevronRight', hex('#FFFFFF')],
  ['ic_active_greet_cross_light', 48, 48, 'chevronRight', hex('#333333')],
  // Story rows: more prologue, task label, story card arrow, game result, setting notice.
  ['bg_more_item', 686, 80, 'roundRect', hex('#FFFFFF', 30)],
  ['bg_story_tag', 218, 72, 'banner', hex('#FE008A')],
  ['ic_click_loadmore', 24, 24, 'chevronDown', hex('#FFFFFF')],
  ['ic_more_left_slices', 48, 16, 'lines', hex('#FFFFFF', 160)],
  ['ic_more_right_slices', 48, 16, 'lines', hex('#FFFFFF', 160)],
  ['interaction_game_success', 526, 156, 'banner', hex('#1DFFEF')],
  ['interaction_game_failure', 526, 156, 'banner', hex('#7A7A8C')],
  ['interaction_game_success_emoji', 104, 104, 'heart', hex('#FFC862')],
  ['interaction_game_failure_emoji', 104, 104, 'cross', hex('#9AA0B4')],
  ['interaction_play_card', 28, 28, 'roundRect', hex('#1DFFEF')],
  // Flashes of thought: the row icon and its first-use tip.
  ['flash_of_thought_icon', 64, 64, 'spark', hex('#1DFFEF')],
  ['flash_of_thought_icon_grey', 64, 64, 'spark', hex('#8A8A99')],
  // The fold row: fold into a flash of thought, or back to the main story.
  ['ic_click_fleeting', 24, 24, 'ring', hex('#1DFFEF')],
  ['ic_click_main_storyline', 24, 24, 'chevronRight', hex('#FFFFFF')],
  ['tip_bg_left_arrow_3d', 70, 112, 'roundRect', hex('#FFFFFF')],
  ['tip_bg_center_right_arrow', 70, 112, 'roundRect', hex('#FFFFFF')],
];
// The story editor, story card and role page artwork.
images.push(
  ['ic_edit_story', 32, 32, 'lines', inkDark],
  ['ic_detail_story', 48, 48, 'ring', inkDark],
  ['bg_story_pub_tips', 100, 50, 'banner', hex('#222222', 220)],
  ['bg_tips_fail_audit', 130, 65, 'banner', hex('#5a1a1a', 230)],
  ['ic_open_story_fail', 28, 28, 'circle', hex('#FF4D4F')],
  ['avatar_selected', 32, 32, 'circle', pink],
  ['avatar_add', 72, 72, 'plus', inkDark],
  ['ic_tips_add_role', 24, 24, 'plus', hex('#FFFFFF')],
  ['interaction_user_input_magic_text', 30, 30, 'heart', hex('#B18CFF')],
  ['interaction_dice_text', 30, 30, 'roundRect', hex('#FFFFFF')],
  ['audit_failure', 32, 32, 'circle', hex('#FF4D4F')],
  ['pop_bg_audit_fail', 172, 68, 'banner', hex('#333333', 240)],
  ['pop_bg_audit_fail_light', 172, 68, 'banner', hex('#FFFFFF', 240)],
  ['topic_show', 28, 28, 'lines', ink, inkDark],
  ['ai_cover_select', 64, 64, 'plus', hex('#FFFFFF')],
  ['ai_role_delete_light', 32, 32, 'cross', ink],
  ['ai_role_delete_dark', 32, 32, 'cross', inkDark],
  ['ai_roles_add', 32, 32, 'plus', ink],
  ['avatar_select_close', 32, 32, 'cross', hex('#FF4D6A')],
  // The story creation rewrite sheet's refusal mark.
  ['ai_audit_failure', 32, 32, 'circle', hex('#FF4D4F')],
);
// The AI character pages (the creation page's pairs: plain = dark theme, "_light" = light).
images.push(
  ['ic_story_back', 52, 68, 'chevronLeft', ink],
  ['ic_ai_create_camera', 48, 48, 'circle', inkDark],
  ['ic_ai_create_camera_light', 48, 48, 'circle', ink],
  ['ic_ai_avatar_edit', 48, 48, 'lines', hex('#DE0079')],
  ['ic_ai_auto_copy', 48, 48, 'roundRect', inkDark],
  ['ic_ai_auto_copy_light', 48, 48, 'roundRect', ink],
  ['qs_boy', 28, 28, 'circle', hex('#3A8DFF')],
  ['qs_girl', 28, 28, 'circle', hex('#FF5CA8')],
  ['example_edit_icon', 64, 64, 'lines', hex('#999999')],
  ['yellow_face', 48, 48, 'circle', hex('#FFC862'), hex('#E0A93A')],
  ['emoji_delete', 112, 80, 'chevronLeft', ink],
  // The chat tab's pull hint (drawn pointing down; the bottom hint turns it).
  ['chat_to_next', 28, 28, 'chevronDown', hex('#FFFFFF')],
);
// Flash-of-thought cards, the opened card view and the personal timeline.
images.push(
  ['my_sudden_idea_edit', 32, 32, 'lines', hex('#1DFFEF')],
  ['my_sudden_idea_selected', 280, 170, 'roundRect', hex('#2E6E8C', 235)],
  ['my_sudden_idea_unselect', 272, 162, 'roundRect', hex('#3B4A66', 225)],
  ['sudden_idea_close', 88, 88, 'cross', hex('#FFFFFF')],
  ['my_snapshot_like', 24, 24, 'heart', hex('#666666')],
  ['thought_light_puzzle_prefix', 28, 28, 'circle', hex('#1DFFEF')],
  ['post_right_arrow_11_dark', 22, 22, 'chevronRight', hex('#1DFFEF')],
  ['inspiration_dialog_bg', 582, 616, 'panel', hex('#E9FBFF')],
  ['inspiration_icon', 48, 48, 'circle', hex('#1DBFEF')],
  ['inspiration_btn_bg', 498, 76, 'panel', hex('#1DCFEF')],
);
for (let n = 0; n <= 7; n++) images.push([`gift_pack_num_${n}`, 9, 10, 'digit', hex('#FFFFFF'), null, n]);

const root = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'assets');
const write = (rel, bytes) => {
  const p = join(root, rel);
  if (existsSync(p)) return;
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, bytes);
  console.log('drew', rel);
};

for (const [name, w, h, shape, light, dark, arg] of images) {
  write(`images/${name}.png`, png(w, h, shapes[shape](light, arg)));
  if (dark) write(`images/${name}_dark.png`, png(w, h, shapes[shape](dark)));
}

// The tip bubbles' nine-patch backgrounds (the input boxes draw them with border-image slices that keep the
// corners and the arrow whole): the arrow at the bottom right, or at the bottom left.
write('images/tip_bg_right_arrow.png', png(40, 64, tipBubble(hex('#FE008B'), 40, 64, 53, [26, 38])));
write('images/tip_bg_right_arrow_3d.png', png(40, 64, tipBubble(hex('#9B59FF'), 40, 64, 53, [26, 38])));
write('images/tip_bg_left_arrow.png', png(100, 36, tipBubble(hex('#FE008B'), 100, 36, 23, [14, 30])));

// A one-frame GIF: a light bar with an up arrow stand-in.
function gif(w, h) {
  const header = Buffer.from('GIF89a', 'ascii');
  const lsd = Buffer.from([w & 255, w >> 8, h & 255, h >> 8, 0x80, 0, 0]);
  const palette = Buffer.from([0x3a, 0x8d, 0xff, 0xff, 0xff, 0xff]);
  const gce = Buffer.from([0x21, 0xf9, 4, 0, 0, 0, 0, 0]);
  const desc = Buffer.from([0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0]);
  // LZW with a clear code before every pixel keeps the encoder trivial (code size 2, 3-bit codes).
  const bits = [];
  const push = (code) => { for (let i = 0; i < 3; i++) bits.push((code >> i) & 1); };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) { push(4); push(Math.abs(x - w / 2) < (h - y) / 2 ? 1 : 0); }
  push(5);
  const bytes = [];
  for (let i = 0; i < bits.length; i += 8) bytes.push(bits.slice(i, i + 8).reduce((a, b, k) => a | (b << k), 0));
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) { const part = bytes.slice(i, i + 255); blocks.push(part.length, ...part); }
  return Buffer.concat([header, lsd, palette, gce, desc, Buffer.from([2, ...blocks, 0, 0x3b])]);
}
write('gif/scroll_tips.gif', gif(40, 40));
write('gif/dice_roll.gif', gif(60, 60));
write('gif/polishing_icon.gif', gif(24, 24));

// Minimal vector animations: a pulsing dot and a heart pop.
const lottie = (name, color) => ({
  v: '5.7.4', fr: 30, ip: 0, op: 30, w: 100, h: 100, nm: name, ddd: 0, assets: [],
  layers: [{
    ddd: 0, ind: 1, ty: 4, nm: 'dot', sr: 1, ip: 0, op: 30, st: 0, bm: 0,
    ks: {
      o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [50, 50, 0] }, a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: [{ t: 0, s: [60, 60, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 15, s: [100, 100, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 30, s: [60, 60, 100] }] },
    },
    shapes: [{ ty: 'gr', nm: 'g', it: [
      { ty: 'el', nm: 'e', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } },
      { ty: 'fl', nm: 'f', c: { a: 0, k: color }, o: { a: 0, k: 100 }, r: 1 },
      { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
    ] }],
  }],
});
write('json/custom_loading.json', Buffer.from(JSON.stringify(lottie('custom_loading', [0.23, 0.55, 1, 1]))));
write('json/interaction_chat_loading.json', Buffer.from(JSON.stringify(lottie('interaction_chat_loading', [1, 1, 1, 1]))));
write('json/anim_cos_start.json', Buffer.from(JSON.stringify(lottie('anim_cos_start', [0.99, 0, 0.54, 1]))));
write('json/like_heart.json', Buffer.from(JSON.stringify(lottie('like_heart', [1, 0.3, 0.42, 1]))));
write('json/interaction_dice.json', Buffer.from(JSON.stringify(lottie('interaction_dice', [1, 1, 1, 1]))));
