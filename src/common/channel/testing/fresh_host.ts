import { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { setHostTransport } from '@/platform/host/host_transport';
import { resetAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { KeyBoardObserver } from '@/common/utils/keyboard_observer';
import { NotificationCenter } from '@/common/utils/notification_center';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { resetThrottle } from '@/common/utils/throttle';
import { resetTheme } from '@/common/utils/theme';
import { Utils } from '@/common/utils/utils';
import { forgetSecrets } from '@/infrastructure/log/redact';
import { TrackTool } from '@/infrastructure/track/track_tool';

/**
 * For tests: a recording in-memory host that answers every method with null unless scripted, and every
 * run-wide singleton of the bridge and the shared utilities back at its start state.
 */
export function installFreshHost(): { host: InMemoryHostTransport; profile: MemorySessionProfile } {
  const host = new InMemoryHostTransport().setFallback(() => null);
  setHostTransport(host);
  EventListenerHelper.reset();
  HostMethodHelper.reset();
  TrackTool.reset();
  NotificationCenter.reset();
  NetworkStatusLogic.delete();
  KeyBoardObserver.reset();
  resetAppPorts();
  resetThrottle();
  resetTheme();
  forgetSecrets();
  const profile = new MemorySessionProfile();
  setSessionProfile(profile);
  Utils.refreshTourist();
  Utils.setTagVip(false);
  Utils.setAdsSwitchedOff(null);
  return { host, profile };
}

/** Lets queued promise callbacks and microtasks run. */
export async function flushAsync(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
