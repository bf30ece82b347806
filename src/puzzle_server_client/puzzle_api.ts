import { NativeNetDelegate, NetPrefix } from '@/infrastructure/net';
import type { DefaultApi } from './api/default_api';
import { PuzzleServerClient } from './puzzle_server_client';

let client: PuzzleServerClient | null = null;
let api: DefaultApi | null = null;

/** The run's one story-service client, over the HTTP client of the prefix "p", made on first use. */
export function puzzleServerClient(): PuzzleServerClient {
  client ??= new PuzzleServerClient(new NativeNetDelegate(NetPrefix.story).client);
  return client;
}

/** The run's one `DefaultApi` of the story service: every story-service call goes through it. */
export function puzzleApi(): DefaultApi {
  api ??= puzzleServerClient().createDefaultApi();
  return api;
}

/** Forgets both, so the next use builds them on the current API root (tests). */
export function resetPuzzleApi(): void {
  client = null;
  api = null;
}
