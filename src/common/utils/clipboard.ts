import { qlog } from '@/infrastructure/log/qlog';

/**
 * Copies a text to the system clipboard; answers whether it was copied. The WebView's clipboard API needs a
 * user gesture and a secure page, so a refusal is logged and answered false, never thrown.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.writeText) {
    qlog.log('copyToClipboard: no clipboard', { tag: 'Clipboard' });
    return false;
  }
  try {
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    qlog.logPlain('copyToClipboard failed', { error, tag: 'Clipboard' });
    return false;
  }
}

/** The clipboard's text, or null when the WebView does not let the page read it (logged, never thrown). */
export async function readClipboardText(): Promise<string | null> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.readText) return null;
  try {
    return await clipboard.readText();
  } catch (error) {
    qlog.logPlain('readClipboardText failed', { error, tag: 'Clipboard' });
    return null;
  }
}
