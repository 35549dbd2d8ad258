import { IonIcon } from '@ionic/react';
import { AppColors } from '../../constants/app_colors';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './generic_popup_menu_item.module.css';

export interface GenericPopupMenuItemProps {
  /** An ionicons icon. */
  icon: string;
  iconColor?: ColorValue | null;
  text: string;
}

/** The content of one pop-up menu entry; its owner makes it an entry 48 px high. */
export function GenericPopupMenuItem({ icon, iconColor, text }: GenericPopupMenuItemProps) {
  // The default icon colour follows the platform's appearance.
  usePlatformBrightness();
  return (
    <div className={styles.row}>
      <IonIcon
        icon={icon}
        aria-hidden="true"
        className={styles.icon}
        style={{ color: cssColor(iconColor) ?? AppColors.defaultIconsColor.toCss() }}
      />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
