import { Toast } from 'antd-mobile';

export interface ToastOptions {
  durationMs?: number;
  position?: 'top' | 'bottom' | 'center';
}

/** Shows a text toast (replacing the one on screen). Toasts are not routes: back does not close them. */
export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show({ content: text, duration: options.durationMs ?? 2000, position: options.position ?? 'center' });
}

export function dismissAllToasts(): void {
  Toast.clear();
}
