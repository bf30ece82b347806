/**
 * This build's version: "VITE_QARNO_APP_VERSION" (three dot-separated decimal parts) and "VITE_QARNO_APP_BUILD"
 * (build number and commit, e.g. "20319.83bad31"), both build settings. A build without them is 6.6.1 build
 * 20319.83bad31.
 */
const DEFAULT_VERSION = '6.6.1';
const DEFAULT_BUILD = '20319.83bad31';

function setting(value: unknown, pattern: RegExp, fallback: string): string {
  return typeof value === 'string' && pattern.test(value.trim()) ? value.trim() : fallback;
}

const env = (): Record<string, unknown> => import.meta.env ?? {};

/** The version number, "6.6.1": what the update check and the share preview's user agent use. */
export function appVersion(): string {
  return setting(env().VITE_QARNO_APP_VERSION, /^\d+\.\d+\.\d+$/, DEFAULT_VERSION);
}

/** The version with its build, "6.6.1+20319.83bad31": what the story stream reports. */
export function appVersionText(): string {
  return `${appVersion()}+${setting(env().VITE_QARNO_APP_BUILD, /^[\w.-]+$/, DEFAULT_BUILD)}`;
}
