/*
 * Looks up share views in a JSON fixture keyed by story id.
 */
import shareViews from '../fixtures/share/puzzle_share.json';
import { envelope, type DemoServices } from './demo_services';

const views: Readonly<Record<string, unknown>> = shareViews;

/** The story service's share view: GET p /rest/v1/puzzle/share?id=<story id>&puzzle=true. */
export function registerRoutes(services: DemoServices): void {
  services.register('p', 'GET', '/rest/v1/puzzle/share', (req) => {
    const id = String(req.query.id ?? '');
    // Checking own keys makes an id such as "toString" answer 404 rather than an inherited member.
    if (!Object.hasOwn(views, id)) return envelope(null, 404, 'story not found');
    return envelope(views[id]);
  });
}
