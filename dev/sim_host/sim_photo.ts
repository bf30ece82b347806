/**
 * The photos the simulated album and camera hand out: a landscape drawn as SVG (sky, sun or moon, hills, and
 * water), one scene after another so that two picks differ. A data address, which the image editor reads
 * like any absolute picture address, so no file is needed.
 */
interface Scene {
  sky: [string, string];
  light: string;
  hills: [string, string, string];
  water: string;
}

const SCENES: Scene[] = [
  { sky: ['#7EC8F2', '#D9F1FF'], light: '#FFF4C2', hills: ['#7FB77E', '#4F8F5A', '#2E6344'], water: '#5AA9D6' },
  { sky: ['#FF9A6B', '#FFD6A0'], light: '#FFF0D0', hills: ['#B0706A', '#7D4B55', '#4A2E3F'], water: '#E08A70' },
  { sky: ['#1B2A52', '#4A5F9A'], light: '#F2F0E0', hills: ['#3A4D7A', '#2A3860', '#18223F'], water: '#2F4A80' },
  { sky: ['#B7A6F0', '#F4D9F0'], light: '#FFFFFF', hills: ['#8E7CC3', '#6A5AA0', '#463A78'], water: '#9C8AD8' },
  { sky: ['#9FD8C8', '#EAF7E8'], light: '#FFFBE0', hills: ['#5FA88A', '#3D7D66', '#21543F'], water: '#4E9C9A' },
  { sky: ['#F6C36B', '#FFEFC2'], light: '#FFF8E0', hills: ['#C49A5A', '#8E6A3A', '#5A4226'], water: '#D7A85A' },
];

const SIDE = 960;

function hill(points: number, base: number, height: number, phase: number): string {
  let d = `M0 ${SIDE}`;
  for (let i = 0; i <= points; i++) {
    const x = (i / points) * SIDE;
    const y = base - height * (0.5 + 0.5 * Math.sin(i * 1.7 + phase)) * (0.6 + 0.4 * Math.cos(i * 0.9 + phase * 2));
    d += ` L${x.toFixed(0)} ${y.toFixed(0)}`;
  }
  return `${d} L${SIDE} ${SIDE} Z`;
}

/** The `n`th photo (0, 1, …). */
export function simPhoto(n: number): string {
  const scene = SCENES[n % SCENES.length];
  const phase = n * 0.83;
  const sunX = 220 + ((n * 173) % 520);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>` +
    `<rect width="${SIDE}" height="${SIDE}" fill="url(#s)"/>` +
    `<circle cx="${sunX}" cy="250" r="90" fill="${scene.light}" opacity="0.9"/>` +
    `<path d="${hill(7, 560, 220, phase)}" fill="${scene.hills[0]}"/>` +
    `<path d="${hill(9, 640, 160, phase + 2)}" fill="${scene.hills[1]}"/>` +
    `<rect y="720" width="${SIDE}" height="${SIDE - 720}" fill="${scene.water}"/>` +
    `<path d="${hill(5, 760, 90, phase + 4)}" fill="${scene.hills[2]}"/>` +
    [0, 1, 2].map((k) => `<rect x="${120 + k * 250 + (n * 37) % 90}" y="${830 + k * 30}" width="${160 - k * 30}" height="6" rx="3" fill="#FFFFFF" opacity="0.35"/>`).join('') +
    '</svg>';
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

const picks = new WeakMap<object, number>();

/** What a pick from the album or a shot with the camera hands over: the host's next photo. */
export function pickedPhoto(host: object): { path: string; size: number; thumbPath: string } {
  const n = picks.get(host) ?? 0;
  picks.set(host, n + 1);
  const path = simPhoto(n);
  return { path, size: path.length, thumbPath: path };
}
