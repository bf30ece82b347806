import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * Answers the host's "createImage" events with share posters. The poster code (QR codes, page capture) loads on
 * the first request, so it does not weigh on start-up.
 */
export function installShareManager(): void {
  configureAppPorts({
    createSharePoster: (puzzleId, shareLink, type) => {
      import('./share_manager')
        .then(({ ShareManager }) => ShareManager.createShareImage(puzzleId, shareLink, type))
        .catch((error: unknown) =>
          qlog.logPlain('share poster failed to load', { error, tag: 'ShareManager' }),
        );
    },
  });
}
