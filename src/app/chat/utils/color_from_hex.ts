import { qlog } from '@/infrastructure/log/qlog';

const HEX = /^#?(?:0x)?([0-9a-fA-F]{1,8})$/;

/**
 * The opaque CSS colour ("#RRGGBB") of a hexadecimal text such as "1B2117", "#1B2117" or "FF1B2117"; any
 * alpha digits are dropped (the colour is always fully opaque). Text that is no hexadecimal number gives
 * `fallback` and a log line, so a bad server value never breaks a page.
 */
export function colorFromHex(text: string, fallback: string): string {
  const match = HEX.exec(text.trim());
  if (!match) {
    qlog.log(`colorFromHex: not a hexadecimal colour ${JSON.stringify(text)}`, { tag: 'colorFromHex' });
    return fallback;
  }
  const rgb = (Number.parseInt(match[1], 16) & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb.toUpperCase()}`;
}
