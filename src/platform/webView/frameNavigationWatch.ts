/**
 * A browser shows the app nothing of what happens inside a cross-origin frame: a page may send its
 * frame anywhere by script or form, and come back, without the layer seeing an address. What the
 * layer does see is each document the frame finishes loading (its load event) and the messages of
 * documents on an allowed origin, each stamped by the page's shim with an id of its document. Every
 * document must be one the layer sent the frame to, and every loaded document must speak; anything
 * else was a navigation the layer could not see.
 *
 * A document's load event and its messages reach the app by different roads, in either order, so
 * a load is judged when it cannot be one the layer asked for, and otherwise at the next message.
 */
const KEPT_DOCUMENTS = 64;

export class FrameNavigationWatch {
  /** Navigations the layer started whose document has not spoken yet (two at most). */
  private expected = 0;
  private started = false;
  private loads = 0;
  private spoken = 0;
  private readonly documents = new Set<string>();
  private unseenSinceNavigation = false;

  /**
   * The layer sends the frame somewhere itself (an address, a reload, a back); false when a
   * document loaded since the last time and never spoke (a redirect elsewhere, say): by now its
   * message would have come.
   */
  layerNavigates(): boolean {
    const seen = this.loads <= this.spoken;
    this.loads = Math.min(this.loads, this.spoken);
    this.started = true;
    // A document still loading may yet speak before the new one does.
    this.expected = Math.min(this.expected + 1, 2);
    this.unseenSinceNavigation = false;
    return seen;
  }

  /** A message from document `id` on an allowed origin; false when a navigation went unseen. */
  message(id: string): boolean {
    let seen = true;
    if (!this.documents.has(id)) {
      this.documents.add(id);
      if (this.documents.size > KEPT_DOCUMENTS) this.documents.delete(this.documents.values().next().value!);
      this.spoken += 1;
      if (this.expected > 0) this.expected -= 1;
      else seen = false;
    }
    // A document loaded and never spoke: it was on another origin, or had no shim.
    if (this.loads > this.spoken) seen = false;
    this.settle();
    if (!seen) this.unseenSinceNavigation = true;
    return seen;
  }

  /** The frame finished loading a document; false when the layer cannot have asked for it. */
  load(): boolean {
    if (!this.started) return true;
    this.loads += 1;
    const seen = !(this.expected === 0 && this.loads > this.spoken);
    this.settle();
    if (!seen) this.unseenSinceNavigation = true;
    return seen;
  }

  /** Whether the document in the frame is, as far as the layer can tell, one that spoke to it. */
  get currentKnown(): boolean {
    return this.started && !this.unseenSinceNavigation && this.loads <= this.spoken;
  }

  private settle(): void {
    if (this.loads > this.spoken && this.expected === 0) this.loads = this.spoken;
    // Every load accounted for: nothing the layer asked for is still on its way.
    if (this.loads === this.spoken) this.expected = 0;
  }
}
