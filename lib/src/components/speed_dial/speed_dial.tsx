import { IonFab } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ColorValue } from '../style_helpers/css_color';
import { AnimatedChild, fullSize } from './animated_child';
import { AnimatedFloatingButton } from './animated_floating_button';
import { AnimationController } from './animation_controller';
import { BackgroundOverlay } from './background_overlay';
import { MenuCloseIcon } from './menu_close_icon';
import styles from './speed_dial.module.css';
import type { SpeedDialChild } from './speed_dial_child';

export interface IconTheme {
  color?: ColorValue;
  size?: number;
}

export interface SpeedDialProps {
  /** The entries, top to bottom below the main button. */
  children: readonly SpeedDialChild[];
  backgroundColor?: ColorValue;
  /** Colour and size of the main button's icon. */
  iconTheme?: IconTheme;
  /** Distance from the right edge of the area; a negative value moves the dial out of view. */
  right: number;
  top: number;
  /** The main button's accessible name. */
  label?: string;
}

const overlayColor = 'transparent';
const overlayOpacity = 0;

/** The length of one run: 150 ms and 30 ms more per entry. */
export function calculateMainControllerDuration(count: number): number {
  return 150 + 30 * count;
}

// Entry i of n grows from 0 to full size over the first (i + 1) / n of the run.
function entryValue(animation: number, index: number, count: number): number {
  const end = (index + 1) / count;
  return fullSize * Math.min(1, Math.max(0, animation / end));
}

/** A floating button near the top right that unfolds a column of labelled mini buttons below it. */
export function SpeedDial({ children, backgroundColor, iconTheme, right, top, label }: SpeedDialProps) {
  const [controller] = useState(
    () => new AnimationController(calculateMainControllerDuration(children.length)),
  );
  const [open, setOpen] = useState(false);
  const animation = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );

  controller.duration = calculateMainControllerDuration(children.length);
  useEffect(() => () => controller.dispose(), [controller]);

  const toggleChildren = () => {
    const next = !open;
    setOpen(next);
    if (next) controller.forward();
    else controller.reverse();
  };

  return (
    <div className={styles.dial}>
      <BackgroundOverlay
        animation={animation}
        color={overlayColor}
        opacity={overlayOpacity}
        open={open}
        onTap={toggleChildren}
      />
      <IonFab className={styles.column} style={{ top, right }}>
        <AnimatedFloatingButton
          visible
          callback={toggleChildren}
          onLongPress={toggleChildren}
          backgroundColor={backgroundColor}
          label={label}
          child={<MenuCloseIcon progress={animation} color={iconTheme?.color} size={iconTheme?.size ?? 24} />}
        />
        {children.map((entry, index) => (
          <AnimatedChild
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry is its place in the fixed list
            key={index}
            value={entryValue(animation, index, children.length)}
            backgroundColor={entry.backgroundColor}
            child={entry.child}
            label={entry.label}
            labelStyle={entry.labelStyle}
            onTap={entry.onTap}
            toggleChildren={toggleChildren}
            visible={open}
          />
        ))}
      </IonFab>
    </div>
  );
}
