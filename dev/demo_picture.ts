/**
 * The demo pictures: quiet placeholders (a soft gradient; a cover and a banner also a title line across the
 * middle, clear of what pages lay over their corners and edges) drawn by the dev server
 * (and the browser tests' preview server) under `DEMO_PICTURE_PATH`. Services answer their http address on
 * the page's own origin, so the app draws them like any picture from a service and no request leaves the
 * machine. The address carries everything the picture shows; the server draws it again from the address.
 */
export const DEMO_PICTURE_PATH = '/__demo/pictures';

export const DEMO_PICTURE_KINDS = ['avatar', 'cover', 'portrait', 'background', 'banner', 'photo'] as const;
export type DemoPictureKind = (typeof DEMO_PICTURE_KINDS)[number];

const DEFAULT_SIZE: Record<DemoPictureKind, [number, number]> = {
  avatar: [200, 200],
  cover: [300, 400],
  portrait: [375, 667],
  background: [375, 812],
  banner: [690, 240],
  photo: [600, 400],
};

const MIN_SIDE = 16;
const MAX_SIDE = 2000;
const MAX_TITLE = 24;
const FALLBACK_COLOR = '5a6a7a';

/** The page's own origin, or a local one where there is no page (node tests). */
export function demoOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return /^https?:\/\//.test(origin) ? origin : 'http://localhost';
}

/** An address of the app's own assets ("/assets/…") on the page's origin. */
export function demoAsset(path: string): string {
  return `${demoOrigin()}${path.startsWith('/') ? path : `/${path}`}`;
}

export interface DemoPictureSpec {
  kind: DemoPictureKind;
  title: string;
  /** "#rrggbb". */
  color: string;
  width: number;
  height: number;
}

/** The http address of a demo picture. */
export function demoPicture(kind: DemoPictureKind, title: string, color: string, width?: number, height?: number): string {
  const [w, h] = DEFAULT_SIZE[kind];
  const query = new URLSearchParams({
    t: [...title].slice(0, MAX_TITLE).join(''),
    c: colorOf(color),
    w: String(side(width ?? w)),
    h: String(side(height ?? h)),
  });
  return `${demoOrigin()}${DEMO_PICTURE_PATH}/${kind}.svg?${query.toString()}`;
}

/** What a picture address below `DEMO_PICTURE_PATH` asks for; null for anything else. */
export function demoPictureSpecOf(url: string): DemoPictureSpec | null {
  const [path, search = ''] = url.split('#')[0].split('?');
  const match = new RegExp(`^${DEMO_PICTURE_PATH}/([a-z]+)\\.svg$`).exec(path);
  const kind = DEMO_PICTURE_KINDS.find((k) => k === match?.[1]);
  if (!kind) return null;
  const query = new URLSearchParams(search);
  const [w, h] = DEFAULT_SIZE[kind];
  return {
    kind,
    title: [...(query.get('t') ?? '')].slice(0, MAX_TITLE).join(''),
    color: `#${colorOf(query.get('c') ?? '')}`,
    width: side(Number(query.get('w') ?? w)),
    height: side(Number(query.get('h') ?? h)),
  };
}

function side(n: number): number {
  return Number.isFinite(n) ? Math.min(MAX_SIDE, Math.max(MIN_SIDE, Math.round(n))) : MIN_SIDE;
}

function colorOf(text: string): string {
  const hex = text.replace(/^#/, '').toLowerCase();
  return /^[0-9a-f]{6}$/.test(hex) ? hex : FALLBACK_COLOR;
}

/** The colour mixed toward white (amount > 0) or black (amount < 0). */
function shade(color: string, amount: number): string {
  const hex = colorOf(color);
  const target = amount > 0 ? 255 : 0;
  const parts = [0, 2, 4].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16);
    return Math.round(v + (target - v) * Math.abs(amount))
      .toString(16)
      .padStart(2, '0');
  });
  return `#${parts.join('')}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The title cut to what fits in `room` pixels at `size` (CJK characters are about one size wide). */
function fitted(title: string, size: number, room: number): string {
  const chars = [...title];
  const fits = Math.max(1, Math.floor(room / size));
  return chars.length <= fits ? title : `${chars.slice(0, Math.max(1, fits - 1)).join('')}…`;
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`;

/** The SVG text of a demo picture. */
export function demoPictureSvg(spec: DemoPictureSpec): string {
  const { kind, width: w, height: h } = spec;
  const title = spec.title.trim();
  // Backgrounds sit behind text: darker and flatter, so lines over them stay readable.
  const [from, to] = kind === 'background' ? [shade(spec.color, -0.15), shade(spec.color, -0.5)] : [shade(spec.color, 0.2), shade(spec.color, -0.25)];
  let text = '';
  if (title !== '' && kind === 'avatar') {
    const size = Math.round(Math.min(w, h) * 0.38);
    text = `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-size="${size}" fill="#ffffff" fill-opacity="0.88" ${FONT}>${escapeXml([...title][0])}</text>`;
  } else if (title !== '' && (kind === 'cover' || kind === 'banner')) {
    // Backgrounds, portraits and photos carry no words: pages lay their own title bars and lines over them.
    // A cover's or banner's line sits across the middle, clear of the badges and bars at its corners and edges.
    const size = Math.round(kind === 'banner' ? Math.min(h * 0.15, 40) : Math.min(Math.max(w * 0.065, 11), 26));
    const x = Math.round(w * 0.07);
    const y = Math.round(h / 2 + size * 0.35);
    text = `<text x="${x}" y="${y}" font-size="${size}" font-weight="600" fill="#ffffff" fill-opacity="0.82" ${FONT}>${escapeXml(fitted(title, size, w - 2 * x))}</text>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<radialGradient id="l" cx="0.82" cy="0.12" r="0.75"><stop offset="0" stop-color="#ffffff" stop-opacity="${kind === 'background' ? 0.08 : 0.2}"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/><rect width="100%" height="100%" fill="url(#l)"/>${text}</svg>`
  );
}

/** "{origin}" in the texts of a fixture value becomes the page's origin (plain objects and lists only). */
export function withDemoOrigin<T>(value: T): T {
  const origin = demoOrigin();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.includes('{origin}') ? v.split('{origin}').join(origin) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}
