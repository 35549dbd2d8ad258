import { createContext, useContext } from 'react';

/** Opens every collapsed section around the caller; resolves once their bodies can take the focus. */
export type Reveal = () => Promise<void>;

export const CollapsibleRevealContext = createContext<Reveal | null>(null);

/** The reveal of the sections around the caller; none outside any section. */
export function useCollapsibleReveal(): Reveal | null {
  return useContext(CollapsibleRevealContext);
}
