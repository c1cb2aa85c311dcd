export type LinkListener = (link: string) => void;

/** A broadcast stream of links: every listener gets every link added after it subscribed. */
export class LinkBroadcast {
  private readonly listeners = new Set<LinkListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the cancel function; a closed stream delivers nothing. */
  listen(listener: LinkListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(link: string): void {
    if (this.closed) return;
    for (const listener of Array.from(this.listeners)) {
      // One failing listener must not keep the link from the others or from routing.
      try {
        listener(link);
      } catch {
        // ignored
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
