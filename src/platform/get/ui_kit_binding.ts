import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile's imperative APIs (Toast, Dialog.show, ActionSheet.show) render nothing under React 19 until
 * they are given a renderer: one root per container, unmounted when the kit closes it. The app installs it
 * with the kit (its render glue is not first-screen weight); the test setup and the development pages
 * install the same one at once.
 */
export function installUiBinding(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { __root?: Root };
    c.__root ??= createRoot(c);
    c.__root.render(node);
    return async () => {
      c.__root?.unmount();
      delete c.__root;
    };
  });
}
