/*
 * Draws the simulated host's sheet and ad player as fixed layers over the page. Each render
 * compares the screen the base class currently shows with the one already drawn: the same object
 * keeps its elements, another one replaces them, and null removes them. Taps travel the other way,
 * through the base class's choose, dismiss and tapAdClose, and only while the tapped screen is
 * still the shown one. Identity comes from a number per screen object, stored on the drawn root.
 */
import { HostScreens, type HostAdPlayer, type HostSheet } from './host_screens';

/**
 * Both ids go into the selectors of STYLE as well as onto the roots, so the styling follows a
 * changed value.
 */
export const HOST_SHEET_ID = 'qarno-sim-host-sheet';
export const HOST_AD_PLAYER_ID = 'qarno-sim-host-ad';

// The host's own look (system font, Material blue, its own sheet shape), so nobody takes it for the module's.
const STYLE = `
#${HOST_SHEET_ID},#${HOST_AD_PLAYER_ID}{position:fixed;inset:0;z-index:2147482000;font:15px/1.4 Roboto,"Noto Sans CJK SC","Noto Sans SC",sans-serif;-webkit-tap-highlight-color:transparent}
#${HOST_SHEET_ID}{display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.5)}
#${HOST_SHEET_ID}[data-scripted="true"],#${HOST_AD_PLAYER_ID}[data-scripted="true"]{pointer-events:none}
#${HOST_SHEET_ID} .host-panel{--ink:#202124;--soft:#5f6368;--line:#e0e0e0;--panel:#fff;background:var(--panel);color:var(--ink);border-radius:16px 16px 0 0;padding:8px 0 calc(12px + env(safe-area-inset-bottom));box-shadow:0 -2px 12px rgba(0,0,0,.25)}
@media (prefers-color-scheme:dark){#${HOST_SHEET_ID} .host-panel{--ink:#e8eaed;--soft:#9aa0a6;--line:#3c4043;--panel:#202124}}
#${HOST_SHEET_ID} .host-grip{width:32px;height:4px;border-radius:2px;background:var(--line);margin:0 auto 6px}
#${HOST_SHEET_ID} .host-mark{margin:0 16px;font-size:11px;color:#1a73e8;letter-spacing:.5px}
#${HOST_SHEET_ID} h2{margin:2px 16px 8px;font-size:17px;font-weight:500}
#${HOST_SHEET_ID} ul{list-style:none;margin:0 0 4px;padding:0}
#${HOST_SHEET_ID} li{display:flex;justify-content:space-between;gap:12px;padding:10px 16px;border-top:1px solid var(--line)}
#${HOST_SHEET_ID} li .host-state{color:var(--soft);flex:none}
#${HOST_SHEET_ID} li[data-done="true"] .host-state{color:#188038}
#${HOST_SHEET_ID} button{all:unset;box-sizing:border-box;display:block;width:100%;padding:12px 16px;cursor:pointer;color:var(--ink)}
#${HOST_SHEET_ID} button:active{background:rgba(26,115,232,.12)}
#${HOST_SHEET_ID} .host-action{border-top:1px solid var(--line)}
#${HOST_SHEET_ID} .host-action .host-label{display:block;font-size:16px;color:#1a73e8}
#${HOST_SHEET_ID} .host-action .host-detail{display:block;font-size:13px;color:var(--soft);margin-top:2px}
#${HOST_SHEET_ID} .host-cancel{margin-top:8px;border-top:8px solid var(--line);text-align:center;color:var(--soft)}
#${HOST_AD_PLAYER_ID}{background:#000;color:#fff;display:flex;align-items:center;justify-content:center}
#${HOST_AD_PLAYER_ID} .host-video{width:86%;aspect-ratio:16/9;border-radius:8px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;background:linear-gradient(120deg,#1a73e8,#9334e6,#e8710a);background-size:300% 300%;animation:qarno-sim-ad 3s ease infinite}
#${HOST_AD_PLAYER_ID} .host-video b{font-size:20px}
#${HOST_AD_PLAYER_ID} .host-video span{font-size:12px;opacity:.85}
#${HOST_AD_PLAYER_ID} .host-count{position:absolute;top:calc(16px + env(safe-area-inset-top));right:16px;padding:4px 12px;border-radius:14px;background:rgba(255,255,255,.2);font-size:13px}
#${HOST_AD_PLAYER_ID} .host-close{all:unset;position:absolute;top:calc(12px + env(safe-area-inset-top));left:12px;width:32px;height:32px;border-radius:16px;background:rgba(255,255,255,.2);text-align:center;line-height:32px;font-size:16px;cursor:pointer}
@keyframes qarno-sim-ad{0%{background-position:0 50%}50%{background-position:100% 50%}100%{background-position:0 50%}}
`;

/** The host's screens as layers over the page, like native views over the WebView. */
export class DomHostScreens extends HostScreens {
  /**
   * Kept per instance, so a second DomHostScreens on the same document would add its own style
   * element.
   */
  private styled = false;
  /**
   * Null while no sheet is drawn; otherwise its data-owner holds the number of the sheet object it
   * was built from.
   */
  private sheetRoot: HTMLElement | null = null;
  private playerRoot: HTMLElement | null = null;
  /**
   * The countdown's interval, set only while a player is drawn.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly doc: Document,
    interactive: boolean,
  ) {
    // The doc property and the field initializers take effect only after super() returns, so
    // render must not be reached from within the base constructor.
    super(interactive);
  }

  /**
   * Safe to call repeatedly: an unchanged screen is left alone, so its listeners and running
   * animation survive.
   */
  protected override render(): void {
    this.ensureStyle();
    this.renderSheet(this.shownSheet);
    this.renderPlayer(this.shownPlayer);
  }

  /**
   * Waits for the first render, so creating the object leaves the document untouched.
   */
  private ensureStyle(): void {
    if (this.styled) return;
    const style = this.doc.createElement('style');
    style.textContent = STYLE;
    this.doc.head.appendChild(style);
    this.styled = true;
  }

  private element(tag: string, className?: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag);
    if (className) el.className = className;
    // Set as text, so markup in a title or label is shown literally and never parsed.
    if (text !== undefined) el.textContent = text;
    return el;
  }

  /**
   * Redraws by object identity, not content: changing a row's done flag inside the same sheet
   * object leaves the old text on screen, while a new sheet object rebuilds the whole panel.
   */
  private renderSheet(sheet: HostSheet | null): void {
    if (sheet && this.sheetRoot?.dataset.owner === String(sheetId(sheet))) return;
    this.sheetRoot?.remove();
    this.sheetRoot = null;
    if (!sheet) return;
    const root = this.element('div');
    root.id = HOST_SHEET_ID;
    root.dataset.kind = sheet.kind;
    root.dataset.owner = String(sheetId(sheet));
    // With "true" the stylesheet turns pointer events off, so taps fall through to the page
    // beneath. A publish sheet stays tappable even in scripted mode.
    root.dataset.scripted = String(!this.interactive && sheet.kind !== 'publish');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', sheet.title);
    const panel = this.element('div', 'host-panel');
    panel.append(this.element('div', 'host-grip'), this.element('div', 'host-mark', '系统界面 · 模拟宿主'));
    panel.append(this.element('h2', undefined, sheet.title));
    if (sheet.rows?.length) {
      const list = this.element('ul');
      for (const row of sheet.rows) {
        const item = this.element('li');
        // The stylesheet matches the text "true" here to colour the state of a finished row.
        item.dataset.done = String(row.done);
        item.append(this.element('span', undefined, row.text), this.element('span', 'host-state', row.done ? '已完成' : '未完成'));
        list.appendChild(item);
      }
      panel.appendChild(list);
    }
    for (const action of sheet.actions) {
      const button = this.element('button', 'host-action');
      button.append(this.element('span', 'host-label', action.label));
      if (action.detail) button.append(this.element('span', 'host-detail', action.detail));
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        // The listener holds the sheet it was built for, so a late tap on a replaced sheet does
        // nothing. The choice is reported by label alone, so two actions of one sheet need
        // different labels.
        if (this.shownSheet === sheet) this.choose(action.label);
      });
      panel.appendChild(button);
    }
    const cancel = this.element('button', 'host-cancel', '取消');
    cancel.addEventListener('click', (event) => {
      event.stopPropagation();
      if (this.shownSheet === sheet) this.dismiss();
    });
    panel.appendChild(cancel);
    // Without this, a tap on the title or a row would bubble to the root, whose listener dismisses
    // the sheet.
    panel.addEventListener('click', (event) => event.stopPropagation());
    // A tap beside the sheet closes it, as the native bottom sheet does.
    root.addEventListener('click', () => {
      if (this.shownSheet === sheet) this.dismiss();
    });
    root.appendChild(panel);
    this.doc.body.appendChild(root);
    this.sheetRoot = root;
  }

  /**
   * Like renderSheet, but it also owns the countdown's interval, which has to end together with
   * the elements it writes to.
   */
  private renderPlayer(player: HostAdPlayer | null): void {
    if (this.playerRoot && player && this.playerRoot.dataset.owner === String(sheetId(player))) return;
    this.playerRoot?.remove();
    this.playerRoot = null;
    // Comes before the null check so that closing the player stops the timer too; otherwise it
    // would keep updating a removed element.
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (!player) return;
    const root = this.element('div');
    root.id = HOST_AD_PLAYER_ID;
    root.dataset.owner = String(sheetId(player));
    root.dataset.scripted = String(!this.interactive);
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '激励视频广告');
    const video = this.element('div', 'host-video');
    video.append(this.element('b', undefined, '激励视频广告'), this.element('span', undefined, '模拟宿主的广告播放器'));
    const count = this.element('div', 'host-count');
    count.setAttribute('aria-live', 'polite');
    const close = this.element('button', 'host-close', '✕');
    close.setAttribute('aria-label', '关闭广告');
    close.addEventListener('click', () => {
      // The button works before the reward is due as well; what an early close means is left to
      // tapAdClose.
      if (this.shownPlayer === player) this.tapAdClose();
    });
    const tick = () => {
      // Rounds up, so 4200 ms left reads as 5 seconds and 1 ms still reads as 1; the text changes
      // only once rewardAt is reached. This just displays the time and grants nothing itself.
      const left = Math.ceil((player.rewardAt - Date.now()) / 1000);
      count.textContent = left > 0 ? `${left} 秒后可领取奖励` : '奖励已发放，可关闭';
      count.dataset.rewarded = String(left <= 0);
    };
    // Fills the text at once, as the interval first fires after 250 ms.
    tick();
    // Each tick reads the clock afresh, so delayed ticks do not add up to a wrong countdown.
    this.ticker = setInterval(tick, 250);
    root.append(video, count, close);
    this.doc.body.appendChild(root);
    this.playerRoot = root;
  }
}

// Tells a redraw of the same screen from a new one.
const sheetIds = new WeakMap<object, number>();
/**
 * One counter serves sheets and players alike, across all instances, so a number never stands for
 * two screens.
 */
let nextSheetId = 1;
/**
 * Gives a screen object its number on first sight and the same one afterwards: the first screen
 * gets 1, and a redraw of it finds "1" in data-owner and stops there. An equal-looking copy counts
 * as a new screen. The weak keys let closed screens be garbage collected.
 */
function sheetId(screen: object): number {
  let id = sheetIds.get(screen);
  if (id === undefined) {
    id = nextSheetId++;
    sheetIds.set(screen, id);
  }
  return id;
}
