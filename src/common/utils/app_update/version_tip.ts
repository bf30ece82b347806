import { isDecimalId } from '@/platform/json';
import { appVersion } from '../app_version';

/** The version of this build, three dot-separated decimal parts. */
export const APP_VERSION = appVersion();

/** The three leading parts as integers, or null when any of them is missing or not decimal. */
function versionParts(version: string): [number, number, number] | null {
  const parts = version.trim().split('.');
  if (parts.length < 3) return null;
  const head = parts.slice(0, 3);
  if (!head.every((p) => isDecimalId(p, { sign: 'none' }))) return null;
  return [Number(head[0]), Number(head[1]), Number(head[2])];
}

/**
 * Whether a store's version is newer than this build. Major and minor decide first; the patch only counts
 * when both are equal. A version that is not three decimal parts never asks for an update.
 */
export function needShowUpdateTip(
  { remoteVersion }: { remoteVersion: string },
  localVersion: string = APP_VERSION,
): boolean {
  const local = versionParts(localVersion);
  const remote = versionParts(remoteVersion);
  if (!local || !remote) return false;
  const [lMajor, lMinor, lPatch] = local;
  const [rMajor, rMinor, rPatch] = remote;
  if (lMajor < rMajor) return true;
  if (lMajor === rMajor && lMinor < rMinor) return true;
  if (lMajor !== rMajor || lMinor !== rMinor) return false;
  return lPatch < rPatch;
}
