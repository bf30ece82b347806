/**
 * An asynchronous broadcast channel: an event reaches the listeners subscribed when it was sent, after the
 * sender's current step has finished (never during the send call). Closing stops all later deliveries.
 */
export class AsyncBroadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: (event: T) => void): () => void {
    // Wrapped so that one callback subscribed twice counts as two subscriptions.
    const entry = (event: T) => listener(event);
    if (!this.closedFlag) this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T, onListenerError: (error: unknown) => void): void {
    if (this.closedFlag) return;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener that cancelled before delivery hears nothing more.
        if (this.closedFlag || !this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          onListenerError(error);
        }
      }
    });
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
