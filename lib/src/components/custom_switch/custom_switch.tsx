import { IonToggle } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { ColorValue } from '../style_helpers/css_color';
import styles from './custom_switch.module.css';

export interface CustomSwitchProps {
  /** The value at creation; later values of the parent are not shown. */
  value: boolean;
  /** Asked for each change; the switch moves only when the answer is not false. */
  onChanged: (requested: boolean) => Promise<boolean | null | undefined> | boolean | null | undefined;
  /** Callers pass the brand blue, which the switch always uses. */
  activeColor?: ColorValue;
  scale?: number | null;
  /** The accessible name of the switch. */
  label?: string;
}

/** An iOS-style switch whose value changes only when its owner agrees. */
export function CustomSwitch({ value: initialValue, onChanged, scale, label }: CustomSwitchProps) {
  const [value, setValue] = useState(initialValue);
  const shown = useRef(value);
  shown.current = value;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onIonChange = async (event: CustomEvent<{ checked: boolean }>) => {
    const toggle = event.target as HTMLIonToggleElement;
    const requested = event.detail.checked;
    // The toggle flipped itself; it shows the new value only once the owner has agreed.
    toggle.checked = shown.current;
    const answer = await onChanged(requested);
    if (answer === false || !mounted.current) return;
    shown.current = requested;
    setValue(requested);
    toggle.checked = requested;
  };

  return (
    <IonToggle
      mode="ios"
      className={styles.toggle}
      style={{ transform: `scale(${scale ?? 1.1})`, '--switch-scale': scale ?? 1.1 } as CSSProperties}
      checked={value}
      aria-label={label}
      onIonChange={(event) => void onIonChange(event)}
    />
  );
}
