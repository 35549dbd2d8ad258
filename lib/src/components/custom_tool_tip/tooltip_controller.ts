type Listener = (open: boolean) => void;

/** Shows and hides one tooltip bubble; each call settles when the bubble has finished appearing or leaving. */
export class TooltipController {
  private listener: Listener | undefined;
  private open = false;
  private waiting: { open: boolean; resolve: () => void }[] = [];

  get isOpen(): boolean {
    return this.open;
  }

  show(): Promise<void> {
    return this.request(true);
  }

  hide(): Promise<void> {
    return this.request(false);
  }

  /** Called by the bubble; returns the detach function. */
  attach(listener: Listener): () => void {
    this.listener = listener;
    if (this.waiting.some((w) => w.open)) listener(true);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** The bubble reports that it is now fully shown or gone (also when gone by an outside tap). */
  settled(open: boolean): void {
    this.open = open;
    const done = this.waiting.filter((w) => w.open === open);
    this.waiting = this.waiting.filter((w) => w.open !== open);
    for (const w of done) w.resolve();
  }

  private request(open: boolean): Promise<void> {
    if (this.open === open && !this.waiting.some((w) => w.open !== open)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.waiting.push({ open, resolve });
      this.listener?.(open);
    });
  }
}
