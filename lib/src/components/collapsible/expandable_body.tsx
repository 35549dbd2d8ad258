import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import styles from './expandable_body.module.css';

export interface ExpandableBodyProps {
  /** In milliseconds. */
  duration: number;
  child: ReactNode;
  expanded: boolean;
}

/** Grows and shrinks its child vertically, revealing it from its bottom edge. */
export function ExpandableBody({ duration, child, expanded }: ExpandableBodyProps) {
  // Starts closed and follows `expanded` after the first paint, so an open body opens with the animation.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!expanded) {
      setOpen(false);
      return;
    }
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [expanded]);
  return (
    <div
      className={`${styles.body} ${open ? styles.open : ''}`}
      style={{ '--expand-duration': `${duration}ms` } as CSSProperties}
      data-expanded={expanded}
      inert={!expanded}
    >
      <div className={styles.clip}>{child}</div>
    </div>
  );
}
