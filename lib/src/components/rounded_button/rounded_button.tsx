import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '../../constants/app_colors';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './rounded_button.module.css';

export interface RoundedButtonProps {
  text: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  backgroundColor?: ColorValue | null;
  textColor?: ColorValue | null;
  borderColor?: ColorValue | null;
  borderWidth?: number;
  borderRadius?: number;
}

/** The app's standard wide button, filled or outlined by its colours. */
export function RoundedButton({
  text,
  onPressed,
  backgroundColor = AppColors.brandBlueBehindText,
  textColor = '#ffffff',
  borderColor = 'transparent',
  borderWidth = 0,
  borderRadius = 20,
}: RoundedButtonProps) {
  usePlatformBrightness();
  const enabled = onPressed != null;
  const style = {
    '--background': enabled ? cssColor(backgroundColor) : AppColors.disabledButtonColor.toCss(),
    '--background-activated': enabled ? cssColor(backgroundColor) : undefined,
    '--color': cssColor(textColor),
    '--border-radius': `${borderRadius}px`,
    '--border-color': cssColor(borderColor),
    '--border-width': `${borderWidth}px`,
    '--border-style': borderWidth > 0 ? 'solid' : 'none',
  } as CSSProperties;
  return (
    <IonButton
      className={styles.button}
      style={style}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {text}
    </IonButton>
  );
}
