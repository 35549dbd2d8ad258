/**
 * For loads that may overlap (a pull, then a preview switch): only the latest one's reply counts,
 * so an older reply that arrives last never replaces a newer one.
 */
export class LatestLoad {
  private generation = 0;

  /** Marks a new load; the function it returns tells whether that load is still the latest. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }
}
