/**
 * How many entries the simulated host's call log and the demo services' request log keep. A long `npm start`
 * session would otherwise keep every call and reply it ever saw; no test counts anywhere near this many.
 */
export const DEMO_LOG_CAP = 5000;

/** Appends `entry` and drops the oldest entries beyond `cap`. */
export function pushBounded<T>(log: T[], entry: T, cap: number = DEMO_LOG_CAP): void {
  log.push(entry);
  if (log.length > cap) log.splice(0, log.length - cap);
}
