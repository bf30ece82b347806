export interface OverlayOptions {
  cancelable: boolean;
  /** One text (shown after `tipShowInterval`), or texts shown in turn, one every `tipShowInterval` ms. */
  tips: string | readonly string[] | null;
  tipShowInterval: number;
  bgMask: boolean;
}

export interface OverlayState extends OverlayOptions {
  visible: boolean;
  /** Show and hide requests received so far. */
  shows: number;
  hides: number;
}

const HIDDEN: OverlayOptions = { cancelable: false, tips: null, tipShowInterval: 0, bgMask: true };

/** The host's loading overlay: one layer, shown or hidden by each request (not nested). */
export class SimOverlay {
  protected current: OverlayState = { ...HIDDEN, visible: false, shows: 0, hides: 0 };

  show(options: OverlayOptions): void {
    this.current = { ...this.current, ...options, visible: true, shows: this.current.shows + 1 };
    this.render();
  }

  hide(): void {
    this.current = { ...this.current, visible: false, hides: this.current.hides + 1 };
    this.render();
  }

  /** Runs when the user dismisses a cancelable overlay (set by the host, which answers the show then). */
  onDismissed: (() => void) | null = null;

  /** The user's tap on a cancelable overlay. */
  dismiss(): void {
    if (!this.current.visible || !this.current.cancelable) return;
    this.hide();
    this.onDismissed?.();
  }

  state(): OverlayState {
    return { ...this.current };
  }

  /** Drawn by subclasses. */
  protected render(): void {}
}

export const OVERLAY_ELEMENT_ID = 'qarno-sim-overlay';

const STYLE = `
#${OVERLAY_ELEMENT_ID}{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;touch-action:none}
#${OVERLAY_ELEMENT_ID}[data-visible="false"]{display:none}
#${OVERLAY_ELEMENT_ID}[data-bg-mask="true"]{background:rgba(0,0,0,.45)}
#${OVERLAY_ELEMENT_ID} .sim-spinner-box{width:72px;height:72px;border-radius:12px;background:rgba(20,20,20,.9);display:flex;align-items:center;justify-content:center}
#${OVERLAY_ELEMENT_ID} .sim-spinner{width:32px;height:32px;border-radius:50%;border:3px solid rgba(255,255,255,.25);border-top-color:#fff;animation:qarno-sim-spin .8s linear infinite}
#${OVERLAY_ELEMENT_ID} .sim-tips{white-space:pre-line;max-width:70vw;color:#fff;background:rgba(20,20,20,.82);border-radius:8px;padding:6px 12px;font:14px/1.4 "PingFang SC",sans-serif;text-align:center}
#${OVERLAY_ELEMENT_ID} .sim-tips[hidden]{display:none}
@keyframes qarno-sim-spin{to{transform:rotate(360deg)}}
`;

/** The overlay as a layer over the page, like the native one over the WebView. */
export class DomOverlay extends SimOverlay {
  private root: HTMLElement | null = null;
  private tips: HTMLElement | null = null;
  private tipsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document) {
    super();
  }

  protected override render(): void {
    const root = this.ensureElement();
    const s = this.current;
    root.dataset.visible = String(s.visible);
    root.dataset.bgMask = String(s.bgMask);
    root.dataset.shows = String(s.shows);
    root.dataset.hides = String(s.hides);
    if (this.tipsTimer !== null) clearTimeout(this.tipsTimer);
    this.tipsTimer = null;
    const tips = this.tips!;
    tips.hidden = true;
    if (Array.isArray(s.tips)) {
      // A list rotates: the first at once, the next every interval, staying on the last.
      const list = s.tips as readonly string[];
      tips.textContent = list[0] ?? '';
      tips.hidden = !s.visible || list.length === 0;
      let at = 0;
      const next = () => {
        if (at + 1 >= list.length) return;
        at += 1;
        tips.textContent = list[at]!;
        this.tipsTimer = setTimeout(next, s.tipShowInterval);
      };
      if (s.visible && s.tipShowInterval > 0) this.tipsTimer = setTimeout(next, s.tipShowInterval);
      return;
    }
    tips.textContent = (s.tips as string | null) ?? '';
    if (s.visible && s.tips) {
      if (s.tipShowInterval > 0) this.tipsTimer = setTimeout(() => (tips.hidden = false), s.tipShowInterval);
      else tips.hidden = false;
    }
  }

  private ensureElement(): HTMLElement {
    if (this.root) return this.root;
    const doc = this.doc;
    const style = doc.createElement('style');
    style.textContent = STYLE;
    doc.head.appendChild(style);
    const root = doc.createElement('div');
    root.id = OVERLAY_ELEMENT_ID;
    root.setAttribute('role', 'progressbar');
    root.setAttribute('aria-label', '加载中');
    const box = doc.createElement('div');
    box.className = 'sim-spinner-box';
    const spinner = doc.createElement('div');
    spinner.className = 'sim-spinner';
    box.appendChild(spinner);
    const tips = doc.createElement('div');
    tips.className = 'sim-tips';
    root.append(box, tips);
    // A cancelable overlay goes away on a tap, as the native one does.
    root.addEventListener('click', () => this.dismiss());
    doc.body.appendChild(root);
    this.root = root;
    this.tips = tips;
    return root;
  }
}
