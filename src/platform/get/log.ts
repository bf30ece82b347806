/** Receives every line the framework logs (route changes, controller lifecycle, swallowed errors). */
export type GetLogWriter = (line: string, isError: boolean) => void;

// Until the app installs its logger, only errors are shown (on the console), so tests stay quiet.
const consoleWriter: GetLogWriter = (line, isError) => {
  if (isError) console.error(`[get] ${line}`);
};

let writer: GetLogWriter = consoleWriter;

/** Installs the framework's log writer; `null` restores the console default. */
export function setGetLogWriter(next: GetLogWriter | null): void {
  writer = next ?? consoleWriter;
}

export function getLog(line: string, isError = false): void {
  try {
    writer(line, isError);
  } catch {
    // A failing log writer must never break navigation or a controller's lifecycle.
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** Development builds (and tests) fail loudly on misuse; production builds log and carry on. */
export function isDevBuild(): boolean {
  return import.meta.env.DEV === true;
}
