import { useEffect, useState } from 'react';
import styles from './switching_text.module.css';

export interface SwitchingTextProps {
  /** At least one. */
  texts: readonly string[];
  isDarkMode: boolean;
  intervalMilliseconds: number;
}

/** Cycles through a few messages while a long operation runs. */
export function SwitchingText({ texts, isDarkMode, intervalMilliseconds }: SwitchingTextProps) {
  const [index, setIndex] = useState(0);
  const count = texts.length;
  useEffect(() => {
    // Stopped when the text leaves the screen.
    const timer = setInterval(() => {
      setIndex((current) => (current + 1 >= count ? 0 : current + 1));
    }, intervalMilliseconds);
    return () => clearInterval(timer);
  }, [intervalMilliseconds, count]);
  const text = texts[Math.min(index, count - 1)] ?? '';
  return (
    <div className={styles.box} aria-live="polite">
      <span key={text} className={styles.text} style={{ color: isDarkMode ? '#90a4ae' : '#757575' }}>
        {text}
      </span>
    </div>
  );
}
