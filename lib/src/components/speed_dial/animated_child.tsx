import { IonFabButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import styles from './speed_dial.module.css';

/** The value an entry reaches when fully grown. */
export const fullSize = 62;
const slotWidth = 52;
const inset = 8;

export interface AnimatedChildProps {
  /** From 0 to `fullSize`. */
  value: number;
  backgroundColor?: ColorValue;
  child?: ReactNode;
  label: string;
  labelStyle?: CSSProperties;
  onTap?: () => void;
  toggleChildren: () => void;
  visible: boolean;
}

/** One entry of the dial: a mini button that grows in from nothing, with its label once fully grown. */
export function AnimatedChild({
  value,
  backgroundColor,
  child,
  label,
  labelStyle,
  onTap,
  toggleChildren,
  visible,
}: AnimatedChildProps) {
  const performAction = () => {
    onTap?.();
    toggleChildren();
  };
  // The entry's slot is `value` high with an empty band of (62 - value) at its bottom; the button sits in
  // what is left above it, 8 px in from top and bottom, so it appears only late and grows quickly.
  const area = Math.max(0, 2 * value - fullSize);
  const diameter = Math.max(0, Math.min(Math.min(value, slotWidth), area - 2 * inset));
  const showLabel = visible && value === fullSize;
  return (
    <div className={styles.entry} style={{ height: value }} data-testid={`speed-dial-entry-${label}`}>
      {showLabel ? (
        // The chip is a second target for a finger; assistive technology reaches the entry through its
        // named mini button, so the same action is not announced twice.
        <button
          type="button"
          className={styles.chip}
          style={labelStyle}
          onClick={performAction}
          tabIndex={-1}
          aria-hidden="true"
        >
          {label}
        </button>
      ) : null}
      <div className={styles.slot} style={{ height: value }}>
        <div className={styles.buttonArea} style={{ height: area }}>
          {diameter > 0 ? (
            <IonFabButton
              className={styles.miniButton}
              style={
                {
                  width: diameter,
                  height: diameter,
                  '--background': cssColor(backgroundColor),
                } as CSSProperties
              }
              aria-label={label}
              onClick={performAction}
            >
              {value > 50 ? (
                <span className={styles.miniIcon} style={{ width: value, height: value }}>
                  {child}
                </span>
              ) : null}
            </IonFabButton>
          ) : null}
        </div>
      </div>
    </div>
  );
}
