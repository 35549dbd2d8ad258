import { IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { format } from 'date-fns';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppRouter } from '../../router/app_router';
import { CustomAlertDialog } from '../alert_dialog/custom_alert_dialog';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './date_picker.module.css';

/** Days of each month, January first; February never has a 29th. */
export const monthLengths: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// The month names as the date formatter writes them, so that the wheel and the box agree.
const monthNames = monthLengths.map((_, month) => format(new Date(2001, month, 1), 'MMMM'));

export interface DatePickerProps {
  /** Called after each confirmed choice, with a date at local midnight in the current year. */
  onChanged: (date: Date) => void;
  /** Only its month and day matter. */
  initialDate: Date;
  margin?: EdgeInsets | null;
}

/** A month and a day, without a year, chosen on two wheels. */
export function DatePicker({ onChanged, initialDate, margin }: DatePickerProps) {
  const [selection, setSelection] = useState(() => ({
    selectedDate: initialDate,
    selectedIndexes: [initialDate.getMonth(), initialDate.getDate() - 1] as const,
  }));

  const confirm = (indexes: readonly [number, number]) => {
    const selectedDate = new Date(new Date().getFullYear(), indexes[0], indexes[1] + 1);
    setSelection({ selectedDate, selectedIndexes: indexes });
    onChanged(selectedDate);
  };

  const showPicker = () => {
    void AppRouter.showDialog(
      <DatePickerDialog
        initialIndexes={selection.selectedIndexes}
        onConfirm={(indexes) => {
          AppRouter.pop();
          confirm(indexes);
        }}
      />,
    );
  };

  return (
    <div style={{ margin: (margin ?? EdgeInsets.zero).toCss() }}>
      <button type="button" className={styles.box} onClick={showPicker}>
        <span className={styles.date}>{format(selection.selectedDate, 'MMMM d')}</span>
        <IonIcon icon={caretDown} className={styles.arrow} aria-hidden="true" />
      </button>
    </div>
  );
}

interface DatePickerDialogProps {
  initialIndexes: readonly [number, number];
  onConfirm: (indexes: readonly [number, number]) => void;
}

function DatePickerDialog({ initialIndexes, onConfirm }: DatePickerDialogProps) {
  const [month, setMonth] = useState(initialIndexes[0]);
  const [day, setDay] = useState(initialIndexes[1]);
  const dayCount = monthLengths[month];
  // A day past the month's end (the 31st, or a 29 February) shows as its last day.
  const shownDay = Math.min(day, dayCount - 1);

  return (
    <CustomAlertDialog
      title={localized('select_date', { casing: StringCasing.capitalizeFirstLetter })}
      content={
        <div className={styles.dialogContent}>
          <IonPicker className={styles.picker}>
            <IonPickerColumn
              value={month}
              data-testid="date-picker-months"
              onIonChange={(event) => setMonth(Number(event.detail.value))}
            >
              {monthNames.map((name, index) => (
                <IonPickerColumnOption key={name} value={index} className={styles.option}>
                  {name}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
            <IonPickerColumn
              value={shownDay}
              data-testid="date-picker-days"
              onIonChange={(event) => setDay(Number(event.detail.value))}
            >
              {Array.from({ length: dayCount }, (_, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a day is its index
                <IonPickerColumnOption key={index} value={index} className={styles.option}>
                  {index + 1}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => AppRouter.pop()}>
              {localized('cancel', { casing: StringCasing.capitalizeFirstLetter })}
            </button>
            <button type="button" className={styles.confirm} onClick={() => onConfirm([month, shownDay])}>
              {localized('confirm', { casing: StringCasing.capitalizeFirstLetter })}
            </button>
          </div>
        </div>
      }
    />
  );
}
DatePickerDialog.routeName = 'DatePickerDialog';
