import type { RegistryScope } from '@/platform/get';

/**
 * One story page's own registry of row and page-wide controllers: a scope of the app registry owned by the
 * page's controller, keyed by (type, tag), closed in registration order when the page closes.
 */
export type StoryStateManager = RegistryScope;
