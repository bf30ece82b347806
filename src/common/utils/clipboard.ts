import { qlog } from '@/infrastructure/log/qlog';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';

/** The old way, for WebViews without the clipboard API (or refusing it): a hidden field and "copy". */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch (error) {
    qlog.logPlain('copyToClipboard: copy command failed', { error, tag: 'Clipboard' });
    return false;
  } finally {
    field.remove();
  }
}

/**
 * Copies a text to the system clipboard; answers whether it was copied. The WebView's clipboard API needs a
 * user gesture and a secure page; without it (or when it refuses) the copy command is tried. A refusal is
 * logged and answered false, never thrown.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      qlog.logPlain('copyToClipboard: clipboard refused', { error, tag: 'Clipboard' });
    }
  }
  const copied = copyWithCommand(text);
  if (!copied) qlog.log('copyToClipboard: no clipboard', { tag: 'Clipboard' });
  return copied;
}

/**
 * The system clipboard's plain text, or null when it holds none: the host first (the WebView's own clipboard
 * needs a user gesture and a secure page), the WebView's clipboard when the host cannot answer.
 */
export async function readClipboardText(): Promise<string | null> {
  try {
    return await HostMethodHelper.instance.getClipboardText();
  } catch (error) {
    qlog.logPlain('getClipboardText failed', { error, tag: 'Clipboard' });
  }
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.readText) return null;
  try {
    return await clipboard.readText();
  } catch (error) {
    qlog.logPlain('readClipboardText failed', { error, tag: 'Clipboard' });
    return null;
  }
}
