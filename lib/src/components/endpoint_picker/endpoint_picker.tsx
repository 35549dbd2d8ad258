import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppColors } from '../../constants/app_colors';
import { AppRouter } from '../../router/app_router';
import { useDialogIds } from '../../router/dialog_host';
import { SharedPreferencesManager } from '../../shared_preferences_manager/shared_preferences_manager';
import { CustomAlertDialog } from '../alert_dialog/custom_alert_dialog';
import styles from './endpoint_picker.module.css';

export interface EndpointPickerProps {
  /** Run after a new address has been stored. */
  onSaved: () => void;
}

/** Stores the service address that every later request of a qa build uses. */
export function EndpointPicker({ onSaved }: EndpointPickerProps) {
  const [text, setText] = useState(() => SharedPreferencesManager.customEndpoint ?? '');
  // The prompt names the dialog, which has no title.
  const dialogIds = useDialogIds();
  const linkColor = AppColors.textLinksColorBlue.toCss();

  const save = () => {
    // "api/v1/" is appended to the address directly.
    const endpoint = text !== '' && !text.endsWith('/') ? `${text}/` : text;
    SharedPreferencesManager.customEndpoint = endpoint;
    onSaved();
    AppRouter.pop();
  };

  return (
    <CustomAlertDialog
      content={
        <div className={styles.column}>
          {/* Testers only: these texts are not in the language table. */}
          <label id={dialogIds?.titleId} className={styles.prompt} htmlFor="endpoint-picker-address">
            Enter the new endpoint:
          </label>
          <div className={styles.field}>
            <IonInput
              id="endpoint-picker-address"
              className={styles.input}
              value={text}
              type="url"
              inputmode="url"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              aria-label="Endpoint"
              onIonInput={(event) => setText(event.detail.value ?? '')}
            />
            <IonButton
              fill="clear"
              className={styles.clear}
              data-testid="endpoint-picker-clear"
              aria-label={localized('clear_text', { casing: StringCasing.capitalizeFirstLetter })}
              onClick={() => setText('')}
            >
              <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <div className={styles.actions}>
            <IonButton
              fill="clear"
              className={`${styles.action} touch-target`}
              style={{ color: linkColor }}
              onClick={() => AppRouter.pop()}
            >
              Cancel
            </IonButton>
            <IonButton
              fill="clear"
              className={`${styles.action} touch-target`}
              style={{ color: linkColor }}
              onClick={save}
            >
              Save
            </IonButton>
          </div>
        </div>
      }
    />
  );
}
EndpointPicker.routeName = 'EndpointPicker';
