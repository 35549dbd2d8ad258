import { IonContent, IonFab, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './list_with_floating_action_button.module.css';

export interface ListWithFloatingActionButtonProps {
  itemBuilder: (index: number) => ReactNode;
  padding?: EdgeInsets;
  itemCount: number;
  /** Shown instead of the list when there are no rows. */
  emptyText?: string | null;
  buttonLabel?: string | null;
  /** An ionicons icon. */
  buttonIcon?: string | null;
  onButtonPressed?: () => void;
}

/** A page body with a list, or a text when it is empty, and an extended floating action button. */
export function ListWithFloatingActionButton({
  itemBuilder,
  padding = EdgeInsets.only({ top: 10, bottom: 40 }),
  itemCount,
  emptyText,
  buttonLabel,
  buttonIcon,
  onButtonPressed,
}: ListWithFloatingActionButtonProps) {
  const showText = itemCount < 1 && emptyText != null && emptyText !== '';
  return (
    <IonContent className={styles.page}>
      {showText ? (
        <div className={styles.empty}>
          <p className={styles.emptyText}>{emptyText}</p>
        </div>
      ) : (
        <div style={{ padding: padding.toCss() }}>
          {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by their index, as the builder is
            <div key={index} className={styles.row}>
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end" className={styles.fab}>
        <button type="button" className={styles.button} onClick={onButtonPressed}>
          {buttonIcon && <IonIcon icon={buttonIcon} aria-hidden="true" className={styles.icon} />}
          <span>{buttonLabel ?? ''}</span>
        </button>
      </IonFab>
    </IonContent>
  );
}
