import { IonFabButton } from '@ionic/react';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import styles from './speed_dial.module.css';

const longPressMs = 500;

export interface AnimatedFloatingButtonProps {
  visible: boolean;
  callback: () => void;
  onLongPress: () => void;
  child: ReactNode;
  backgroundColor?: ColorValue;
  /** Shadow depth of the button, in the toolkit's elevation steps. */
  elevation?: number;
  label?: string;
}

/** The dial's round main button. */
export function AnimatedFloatingButton({
  visible,
  callback,
  onLongPress,
  child,
  backgroundColor,
  label,
}: AnimatedFloatingButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A long press is its own gesture: the release that ends it is no tap.
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);

  return (
    <div className={styles.mainBox}>
      {visible ? (
        <IonFabButton
          className={styles.mainButton}
          style={{ '--background': cssColor(backgroundColor) } as CSSProperties}
          aria-label={label}
          data-testid="speed-dial-main"
          onPointerDown={() => {
            longPressed.current = false;
            cancel();
            timer.current = setTimeout(() => {
              longPressed.current = true;
              onLongPress();
            }, longPressMs);
          }}
          onPointerUp={cancel}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(event) => event.preventDefault()}
          onClick={() => {
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            callback();
          }}
        >
          {child}
        </IonFabButton>
      ) : null}
    </div>
  );
}
