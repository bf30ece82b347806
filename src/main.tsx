import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '@/base/app_root';
import { placeholderRoute } from '@/base/placeholder_page';
import { installHostTransport } from '@/platform/host';
import { openPreferences } from '@/platform/prefs';

// antd-mobile's imperative APIs (Toast, Dialog.show) render nothing under React 19 without this.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
});

const INITIAL_ROUTE = '/transition';

async function main(): Promise<void> {
  installHostTransport();
  // Nothing is shown before the store is open: pages read preferences synchronously.
  await openPreferences();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <AppRoot
      routes={[placeholderRoute(INITIAL_ROUTE)]}
      initialRoute={INITIAL_ROUTE}
      unknownRoute={placeholderRoute('/notfound', '页面丢失了')}
    />,
  );
}

void main();
