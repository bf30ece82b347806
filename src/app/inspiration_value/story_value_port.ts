/**
 * What the inspiration value needs of the story page on top: the watch-ad tap's tracking data and the
 * continuation after an ad. The story page attaches its port while it is the top page.
 */
export interface StoryValuePort {
  /** The story, its session and whether the user wrote it, as the watch-ad tap tracks them. */
  trackData(): Record<string, string>;
  /** Asks the story to continue (after an ad refilled the value). */
  keepOn(): void;
}

const attached: StoryValuePort[] = [];

/** Attaches `port` as the current story page's; the disposer detaches it (wherever it is by then). */
export function attachStoryValuePort(port: StoryValuePort): () => void {
  attached.push(port);
  return () => {
    const at = attached.lastIndexOf(port);
    if (at >= 0) attached.splice(at, 1);
  };
}

/** The port of the story page on top, or null when none is. */
export function storyValuePort(): StoryValuePort | null {
  return attached.at(-1) ?? null;
}
