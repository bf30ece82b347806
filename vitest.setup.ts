import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installUiBinding } from '@/common/baseui/ui_binding';
import { loadUiKit } from '@/platform/get/ui_kit';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

installUiBinding();
// Tests see the UI kit as a running app does a moment after start-up.
await loadUiKit();

afterEach(() => cleanup());
