import { envelope, type DemoServices } from './demo_services';

/** Demo short links: id → the route the interaction service would answer. */
export const DEMO_SHORT_LINKS: Readonly<Record<string, string>> = {
  story1001: 'qarno://page/interaction-mode-page/1001',
  home: '/IndexPage',
  activity: 'https://www.qarno.com/activity/spring',
  empty: '',
};

/** The interaction service's short-link lookup: GET rest /v1/short-url/<id>. */
export function registerRoutes(services: DemoServices): void {
  services.register('rest', 'GET', '/v1/short-url/:id', (req) => {
    const id = req.params.id;
    if (!Object.hasOwn(DEMO_SHORT_LINKS, id)) return envelope(null, 404, 'short link not found');
    return envelope({ router: DEMO_SHORT_LINKS[id] });
  });
}
