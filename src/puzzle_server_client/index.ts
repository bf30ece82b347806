// The story service's client: models, registries, the operations and the run's one client.
export { DefaultApi } from './api/default_api';
export {
  encodeQueryParameter,
  sendStoryRequest,
  type StoryRequest,
  type StoryResponse,
} from './api/story_request';
export * from './model';
export { canPublishThroughService } from './publish_gate';
export { puzzleApi, puzzleServerClient, resetPuzzleApi } from './puzzle_api';
export { PuzzleServerClient } from './puzzle_server_client';
export { generatedSerializers, serializers, standardSerializers } from './serializers';
