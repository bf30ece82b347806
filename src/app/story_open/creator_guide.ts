import { envName } from '@/infrastructure/net/api_root';

/** The share web host in production (over https). */
export const PRODUCTION_SHARE_WEB_HOST = 'h5.qarno.com';

/** The share web hosts of the test environments (over http), by environment name. */
export const ENVIRONMENT_SHARE_WEB_HOSTS: Readonly<Record<string, string>> = {
  dev: 'h5-dev.qarno.com',
  test: 'h5-test.qarno.com',
  pre: 'h5-pre.qarno.com',
};

/**
 * The creation guide page. The host's environment name only picks one of the configured hosts; an unknown
 * name falls back to production.
 */
export function creatorGuideUrl(dark: boolean, environment: string = envName()): string {
  const envHost = environment === '' ? undefined : ENVIRONMENT_SHARE_WEB_HOSTS[environment];
  const url = envHost ? new URL(`http://${envHost}`) : new URL(`https://${PRODUCTION_SHARE_WEB_HOST}`);
  url.pathname = '/puzzle/creator-academy';
  url.searchParams.set('theme', dark ? 'dark' : 'light');
  return url.toString();
}
