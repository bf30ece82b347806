import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { bool, dataBean, defineBean, text } from '@/infrastructure/rest_bean/bean_kit';
import { sendRest } from '@/infrastructure/rest_bean/rest_call';
import { pathSegment } from '@/platform/client_kit';
import {
  NativeClientAdapter,
  NativeHttpClient,
  NativeNetDelegate,
  NativeTransformer,
  NetPrefix,
  rawBodyText,
} from '@/infrastructure/net';

/** The update service's answer: "update" tells whether the store holds a newer version. */
export class AppVersionBean extends defineBean('AppVersionBean', {
  update: bool,
  force: bool,
  versionCode: text,
  versionName: text,
}) {}

/** Where the App Store lookup goes; build settings, replaceable in tests. */
export interface AppStoreSettings {
  /** The public lookup endpoint, e.g. "https://itunes.apple.com/cn/lookup". */
  lookupUrl: string;
  /** The app's numeric App Store id; empty means the lookup is not configured. */
  storeId: string;
}

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function defaultStoreSettings(): AppStoreSettings {
  return {
    lookupUrl: envText(
      import.meta.env?.VITE_QARNO_APP_STORE_LOOKUP_URL,
      'https://itunes.apple.com/cn/lookup',
    ),
    storeId: envText(import.meta.env?.VITE_QARNO_APP_STORE_ID, ''),
  };
}

let storeSettings: AppStoreSettings = defaultStoreSettings();
let updateClient: NativeHttpClient | null = null;
let lookupClient: { origin: string; client: NativeHttpClient } | null = null;

export function configureAppStoreSettings(next: Partial<AppStoreSettings> | null): void {
  storeSettings = next === null ? defaultStoreSettings() : { ...storeSettings, ...next };
}

/** Forgets the clients so the next request builds them on the current API root (tests). */
export function resetAppUpdateClients(): void {
  updateClient = null;
  lookupClient = null;
}

/**
 * Asks the update service whether the store holds a newer version than the installed one:
 * GET "rest/v1/app/update/<store>?code=<version code>" on the client without service prefix.
 */
export async function fetchUpdateInfo(
  storeName: string,
  versionCode: number,
): Promise<BaseBeanWrap<AppVersionBean>> {
  updateClient ??= new NativeNetDelegate(NetPrefix.none).client;
  const data = await sendRest(updateClient, {
    method: 'GET',
    path: `rest/v1/app/update/${pathSegment(storeName)}`,
    query: { code: versionCode },
  });
  return BaseBeanWrap.fromJson(data, dataBean(AppVersionBean));
}

function clientFor(origin: string): NativeHttpClient {
  if (lookupClient?.origin !== origin) {
    lookupClient = {
      origin,
      client: new NativeHttpClient({
        baseURL: origin,
        prefix: NetPrefix.none,
        adapter: new NativeClientAdapter(),
        transformer: new NativeTransformer(),
      }),
    };
  }
  return lookupClient.client;
}

/**
 * The version the App Store offers: the "version" of the last entry of "results" ("" when there is none).
 * Fails when the lookup is not configured, the request fails or the answer is not the lookup's JSON.
 */
export async function lookupAppStoreVersion(): Promise<string> {
  const { lookupUrl, storeId } = storeSettings;
  if (storeId === '') throw new Error('The App Store id is not configured');
  const url = new URL(lookupUrl);
  const response = await clientFor(url.origin).request({
    method: 'GET',
    url: url.pathname,
    params: { id: storeId },
    responseType: 'json',
  });
  const raw = rawBodyText(response) ?? '';
  const answer: unknown = JSON.parse(raw.replaceAll('\n', ''));
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return '';
  const version = (results[results.length - 1] as { version?: unknown } | null)?.version;
  return typeof version === 'string' ? version : '';
}
