type Listener = () => void;

/** A value that runs from 0 to 1 (forward) or back (reverse) over `duration` ms, frame by frame. */
export class AnimationController {
  private current = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(public duration: number) {}

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  // From where it stands, the rest of the way takes the matching share of the duration.
  private animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const total = Math.abs(target - from) * this.duration;
    const start = performance.now();
    const tick = () => {
      const t = total <= 0 ? 1 : Math.min(1, (performance.now() - start) / total);
      this.current = t >= 1 ? target : from + (target - from) * t;
      for (const listener of this.listeners) listener();
      this.frame = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
