/**
 * The poster's small pictures, drawn here so the poster captures them without a network request: the app
 * icon, the title mark and the app's name.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

export const APP_ICON = svg(
  '<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B7CFA"/><stop offset="1" stop-color="#FE008B"/></linearGradient></defs>' +
    '<rect width="28" height="28" rx="7" fill="url(#q)"/><circle cx="13.5" cy="13.5" r="6.5" fill="none" stroke="#fff" stroke-width="3"/><path d="M17 17l5 5" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  28,
  28,
);

export const TITLE_ICON = svg(
  '<path d="M10 1l2.6 5.6L19 7.5l-4.6 4.3 1.2 6.2L10 15l-5.6 3 1.2-6.2L1 7.5l6.4-.9z" fill="#FFC83D" stroke="#fff" stroke-width="1"/>',
  20,
  20,
);

export const APP_NAME_ICON = svg(
  '<text x="0" y="13" font-family="Arial, sans-serif" font-size="13" font-weight="700" fill="#1A1A1A">Qarno</text>',
  41,
  16,
);
