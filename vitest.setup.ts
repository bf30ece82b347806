import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installUiBinding } from '@/common/baseui/ui_binding';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

installUiBinding();

afterEach(() => cleanup());
