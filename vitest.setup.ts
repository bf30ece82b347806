import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// antd-mobile's imperative APIs need a React 19 renderer.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
});

afterEach(() => cleanup());
