import type { MouseEvent, ReactNode } from 'react';
import styles from './un_focus_container.module.css';

// A tap on a field or control keeps its own focus; a tap anywhere else closes the keyboard.
const keepsFocus =
  'input, textarea, select, button, a, [contenteditable], ion-input, ion-textarea, ion-select';

/** Dismisses the soft keyboard when the user taps outside the fields. */
export function UnFocusContainer({ child }: { child?: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest?.(keepsFocus)) return;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && event.currentTarget.contains(active)) active.blur();
  };
  return (
    <div className={styles.container} onClick={onClick}>
      {child}
    </div>
  );
}
