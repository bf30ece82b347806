import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installUiBinding } from '@/common/baseui/ui_binding';
import { loadUiKit } from '@/platform/get/ui_kit';
import { cleanup, configure } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, vi } from 'vitest';

// The machines are shared: a lazily loaded page can take seconds to arrive while other work runs (a full run
// loads every core itself).
configure({ asyncUtilTimeout: 10_000 });

installUiBinding();
// Tests see the UI kit as a running app does a moment after start-up.
await loadUiKit();

afterEach(() => cleanup());

// A file's last toast or dialog keeps its own React root, and work React still has scheduled (a late commit, a
// closing animation) must run while the page exists: run after teardown, it finds no window and fails the run.
afterAll(async () => {
  vi.useRealTimers();
  const drain = async () => {
    for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  };
  await drain();
  for (const element of document.body.querySelectorAll('*')) {
    const holder = element as Element & { __root?: Root };
    holder.__root?.unmount();
    delete holder.__root;
  }
  await drain();
  // A lazily loaded module that arrives late can still hand React a render: let it run while the page exists.
  await new Promise<void>((resolve) => setTimeout(resolve, 50));
  await drain();
});
