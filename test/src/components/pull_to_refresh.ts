import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Reports a pull as the refresher does; `complete` is what the refresher is told when the reload is done. */
export function pullToRefresh(complete: () => void = vi.fn(), root: ParentNode = document): () => void {
  const refresher = root.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}
