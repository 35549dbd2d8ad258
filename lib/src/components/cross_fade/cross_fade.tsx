import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './cross_fade.module.css';

export interface CrossFadeProps {
  /** A new key replaces the child: the old one fades out while the new one fades in. */
  childKey: string | number;
  children: ReactNode;
  duration?: number;
  className?: string;
}

/** Cross-fades between children by key, both aligned to the top. */
export function CrossFade({ childKey, children, duration = 180, className }: CrossFadeProps) {
  const [leaving, setLeaving] = useState<{ key: string | number; node: ReactNode } | null>(null);
  const shown = useRef<{ key: string | number; node: ReactNode }>({ key: childKey, node: children });
  if (shown.current.key !== childKey) {
    const previous = shown.current;
    shown.current = { key: childKey, node: children };
    // Set during render so the old child never disappears for a frame.
    if (leaving?.key !== previous.key) setLeaving(previous);
  } else {
    shown.current.node = children;
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  const timing = { animationDuration: `${duration}ms` };
  return (
    <div className={`${styles.stack} ${className ?? ''}`}>
      {leaving ? (
        <div key={leaving.key} className={`${styles.layer} ${styles.out}`} style={timing} aria-hidden="true">
          {leaving.node}
        </div>
      ) : null}
      <div key={childKey} className={`${styles.layer} ${leaving ? styles.in : ''}`} style={timing}>
        {children}
      </div>
    </div>
  );
}
