import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { qlog } from '@/infrastructure/log/qlog';

/** Hands the host's "jump" links to the short-link resolver, whose code loads with the first link. */
export function installShortLinks(): void {
  configureAppPorts({
    jumpToLink: (link) =>
      void import('./out_web_util')
        .then(({ OutWebUtil }) => OutWebUtil.jumpToRoute(link))
        .catch((error: unknown) => qlog.logPlain('the short-link resolver failed to load', { error, tag: 'OutWebUtil' })),
  });
}
