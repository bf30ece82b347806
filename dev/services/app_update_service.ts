import { envelope, jsonReply, type DemoServices } from './demo_services';

/** What each store's update service answers: a newer version for vivo only, so other brands see no dialog. */
export const DEMO_STORE_UPDATES: Readonly<Record<string, { update: boolean; versionName: string }>> = {
  vivo: { update: true, versionName: '6.7.0' },
  oppo: { update: false, versionName: '6.6.1' },
  yingyongbao: { update: false, versionName: '6.6.1' },
};

/** The version the App Store lookup reports. */
export const DEMO_APP_STORE_VERSION = '6.7.0';

/**
 * The update service (GET rest /v1/app/update/<store>?code=<int>) and the App Store's public lookup
 * (GET /lookup?id=<store id>), which the host fetches like any other request.
 */
export function registerRoutes(services: DemoServices): void {
  services.register('rest', 'GET', '/v1/app/update/:store', (req) => {
    const code = Number(req.query.code);
    if (!Number.isInteger(code)) return envelope(null, 400, '"code" must be the installed version code');
    const known = DEMO_STORE_UPDATES[req.params.store];
    if (!known) return envelope(null, 404, `unknown store ${req.params.store}`);
    return envelope({
      update: known.update,
      force: false,
      versionCode: String(code + (known.update ? 1 : 0)),
      versionName: known.versionName,
    });
  });
  services.register('', 'GET', '/lookup', (req) => {
    if (typeof req.query.id !== 'string' || req.query.id === '')
      return jsonReply({ resultCount: 0, results: [] });
    // The store's answer carries line breaks between its fields.
    return {
      text: `{\n"resultCount":1,\n"results":[{"trackId":${Number(req.query.id) || 0},\n"version":"${DEMO_APP_STORE_VERSION}"}]\n}`,
    };
  });
}
