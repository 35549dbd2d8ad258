import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { type MouseEvent, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { GenericPopupMenuItem } from '../generic_popup_menu_item/generic_popup_menu_item';
import type { ColorValue } from '../style_helpers/css_color';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './popup_menu_button.module.css';

export interface PopupMenuEntry {
  /** An ionicons icon. */
  icon: string;
  iconColor?: ColorValue | null;
  text: string;
  /** Runs once the menu has closed and given the focus back, so that a dialog it opens keeps it. */
  onSelected: () => void;
}

export interface PopupMenuButtonProps {
  /** The accessible name of the button and of its menu. */
  label: string;
  entries: readonly PopupMenuEntry[];
  /** Classes added to the button's own. */
  className?: string;
}

/** A row's "⋮" button, opening a menu of entries below it, aligned to its end. */
export function PopupMenuButton({ label, entries, className }: PopupMenuButtonProps) {
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const chosen = useRef<PopupMenuEntry | undefined>(undefined);
  // The button's colour follows the platform's appearance.
  usePlatformBrightness();
  return (
    <>
      <IonButton
        fill="clear"
        className={className ? `${styles.button} ${className}` : styles.button}
        aria-label={label}
        onClick={(event: MouseEvent) => setMenu({ open: true, event: event.nativeEvent })}
      >
        <IonIcon
          slot="icon-only"
          icon={ellipsisVertical}
          style={{ color: AppColors.defaultThemeControlsColor.toCss() }}
          aria-hidden="true"
        />
      </IonButton>
      <IonPopover
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        isOpen={menu.open}
        event={menu.event}
        side="bottom"
        alignment="end"
        className={styles.popover}
        onDidDismiss={() => {
          setMenu({ open: false });
          const entry = chosen.current;
          chosen.current = undefined;
          entry?.onSelected();
        }}
      >
        <IonList lines="none" className={styles.list}>
          {entries.map((entry) => (
            <IonItem
              key={entry.text}
              button
              detail={false}
              className={styles.item}
              onClick={() => {
                chosen.current = entry;
                setMenu({ open: false });
              }}
            >
              <GenericPopupMenuItem icon={entry.icon} iconColor={entry.iconColor} text={entry.text} />
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
