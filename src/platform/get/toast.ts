import { withUiKit } from './ui_kit';

export interface ToastOptions {
  durationMs?: number;
  position?: 'top' | 'bottom' | 'center';
}

/** Shows a text toast (replacing the one on screen). Toasts are not routes: back does not close them. */
let generation = 0;

export function showToast(text: string, options: ToastOptions = {}): void {
  const asked = generation;
  withUiKit(({ Toast }) => {
    if (asked !== generation) return;
    Toast.show({ content: text, duration: options.durationMs ?? 2000, position: options.position ?? 'center' });
  });
}

export function dismissAllToasts(): void {
  generation += 1;
  withUiKit(({ Toast }) => Toast.clear());
}
