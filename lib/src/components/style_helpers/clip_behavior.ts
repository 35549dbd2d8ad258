/** Whether a box cuts off what reaches past its edges. */
export enum Clip {
  none = 'none',
  hardEdge = 'hardEdge',
  antiAlias = 'antiAlias',
}

export function overflowFor(clip: Clip | null | undefined): 'hidden' | undefined {
  return clip != null && clip !== Clip.none ? 'hidden' : undefined;
}
