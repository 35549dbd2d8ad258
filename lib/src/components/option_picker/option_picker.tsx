import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useReducer, useRef } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import type { EdgeInsets } from '../style_helpers/edge_insets';
import { ControlType } from './control_type';
import { DropdownField } from './dropdown_field';
import styles from './option_picker.module.css';

export interface OptionPickerProps {
  options: readonly string[];
  onChanged: (index: number) => void;
  selectedIndex?: number | null;
  /** Used by the dropdown form. */
  padding?: EdgeInsets | null;
  controlType?: ControlType;
  /** The accessible name of the choice. */
  label?: string;
}

/** One of a list of texts, as radio buttons or, for longer lists, a dropdown. */
export function OptionPicker(props: OptionPickerProps) {
  const { options, onChanged, selectedIndex, padding, controlType = ControlType.automatic, label } = props;
  // The parent's value wins at each of its renders, over a choice it did not store.
  const selected = useRef(selectedIndex ?? null);
  const renderedProps = useRef(props);
  if (renderedProps.current !== props) {
    renderedProps.current = props;
    selected.current = selectedIndex ?? null;
  }
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  if (options.length === 0) {
    return (
      <p className={styles.none}>
        {localized('no_available_options', { casing: StringCasing.capitalizeFirstLetter })}
      </p>
    );
  }

  const useDropdown =
    controlType === ControlType.dropdown || (controlType === ControlType.automatic && options.length > 2);
  if (useDropdown) {
    const index = selected.current;
    const value = index != null && index >= 0 && index < options.length ? options[index] : null;
    return (
      <DropdownField
        items={options}
        value={value}
        padding={padding}
        hint={localized('select_option_hint', { casing: StringCasing.capitalizeFirstLetter })}
        label={label}
        onChanged={(chosen) => {
          selected.current = chosen;
          onChanged(chosen);
        }}
      />
    );
  }

  return (
    <IonRadioGroup
      className={options.length > 2 ? styles.column : styles.row}
      value={selected.current ?? undefined}
      aria-label={label}
      onIonChange={(event) => {
        const chosen = event.detail.value as number;
        selected.current = chosen;
        rerender();
        onChanged(chosen);
      }}
    >
      {options.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by their place
        <div key={index} className={styles.option}>
          <IonRadio value={index} labelPlacement="end" justify="start" className={styles.radio}>
            {option}
          </IonRadio>
        </div>
      ))}
    </IonRadioGroup>
  );
}
