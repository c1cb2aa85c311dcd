/** What the serialized run needs of the sheet. */
export interface SerializedRunHost<C> {
  isMounted(): boolean;
  currentChannel(): C;
  /** Selects the channel and resolves once the poster has been drawn with it. */
  switchChannel(channel: C): Promise<void>;
}

/**
 * One share action at a time, each against a poster showing its channel: a tap while one runs
 * waits its turn. A failing action is swallowed; what is pending is dropped once the sheet is gone.
 */
export class SerializedRun<C> {
  busy = false;
  pendingActions: { channel: C; action: () => Promise<unknown> }[] = [];

  constructor(private readonly host: SerializedRunHost<C>) {}

  async run(channel: C, action: () => Promise<unknown>): Promise<void> {
    if (this.busy) {
      this.pendingActions.push({ channel, action });
      return;
    }
    this.busy = true;
    let next: { channel: C; action: () => Promise<unknown> } | undefined = { channel, action };
    try {
      while (next) {
        if (this.host.isMounted()) {
          if (this.host.currentChannel() !== next.channel) await this.host.switchChannel(next.channel);
          if (this.host.isMounted()) {
            try {
              await next.action();
            } catch {
              // The next action still runs (e.g. after a capture of a poster that left the screen).
            }
          }
        }
        next = this.host.isMounted() ? this.pendingActions.shift() : undefined;
      }
    } finally {
      this.pendingActions = [];
      this.busy = false;
    }
  }
}

/** Resolves after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else setTimeout(later, 16);
  });
}
