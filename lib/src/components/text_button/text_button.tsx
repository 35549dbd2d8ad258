import type { CSSProperties } from 'react';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './text_button.module.css';

export interface TextButtonProps {
  text: string;
  onTap?: (() => void) | null;
  style?: CSSProperties;
  /** Where the button sits in its row. */
  alignment?: 'start' | 'center' | 'end' | 'space-between';
  margin?: EdgeInsets | null;
  verticalPadding?: number;
}

/** A link-style text that can be tapped. */
export function TextButton({
  text,
  onTap,
  style,
  alignment = 'start',
  margin,
  verticalPadding = 12,
}: TextButtonProps) {
  return (
    <div className={styles.row} style={{ justifyContent: alignment }}>
      <button
        type="button"
        className={styles.button}
        style={{
          margin: (margin ?? EdgeInsets.zero).toCss(),
          paddingTop: verticalPadding,
          paddingBottom: verticalPadding,
          ...style,
        }}
        onClick={onTap ? () => onTap() : undefined}
      >
        {text}
      </button>
    </div>
  );
}
