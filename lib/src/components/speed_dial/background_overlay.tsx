import { type ColorValue, cssColor } from '../style_helpers/css_color';
import styles from './speed_dial.module.css';

export interface BackgroundOverlayProps {
  /** The dial's animation value, 0 to 1. */
  animation: number;
  color: ColorValue;
  opacity: number;
  open: boolean;
  onTap: () => void;
}

/** While the dial is open, an invisible layer over its whole area that closes it on a tap. */
export function BackgroundOverlay({ animation, color, opacity, open, onTap }: BackgroundOverlayProps) {
  return (
    <div
      className={`${styles.overlay} ${open ? styles.overlayOpen : ''}`}
      data-testid="speed-dial-overlay"
      style={{ background: cssColor(color), opacity: opacity * animation }}
      onClick={onTap}
    />
  );
}
