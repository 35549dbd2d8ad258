import { IonCheckbox, IonItem } from '@ionic/react';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import { ExpandableWidget } from '../collapsible/expandable_widget';
import { InputField } from '../input_field/input_field';
import { TextCapitalization } from '../input_field/text_capitalization';
import { CheckboxListTileWithInputFieldBloc } from './bloc/checkbox_list_tile_with_input_field_bloc';
import { CheckboxChanged, InputFieldChanged } from './bloc/checkbox_list_tile_with_input_field_event';
import {
  CheckboxListTileWithInputFieldState,
  CheckboxListTileWithInputFieldStatus,
} from './bloc/checkbox_list_tile_with_input_field_state';
import styles from './checkbox_list_tile_with_input_field.module.css';

export interface CheckboxListTileWithInputFieldProps {
  /** Already localised. */
  title: string;
  initialChecked?: boolean | null;
  initialText?: string | null;
  inputHint?: string | null;
  onCheckboxChanged: (value: boolean) => void;
  onInputChanged?: (text: string) => void;
  /** Whether the row has a text field at all. */
  inputEnabled: boolean;
}

/** A check box row that, while ticked, offers a text field for a free description. */
export function CheckboxListTileWithInputField({
  initialChecked,
  initialText,
  ...viewProps
}: CheckboxListTileWithInputFieldProps) {
  return (
    <BlocProvider
      create={() =>
        new CheckboxListTileWithInputFieldBloc(
          new CheckboxListTileWithInputFieldState(
            CheckboxListTileWithInputFieldStatus.ready,
            initialChecked ?? false,
            initialText,
          ),
        )
      }
    >
      <CheckboxListTileWithInputFieldView {...viewProps} />
    </BlocProvider>
  );
}

type ViewProps = Omit<CheckboxListTileWithInputFieldProps, 'initialChecked' | 'initialText'>;

// Keystrokes change the state too, but must not re-create the field being typed in.
const buildWhen = (_: CheckboxListTileWithInputFieldState, current: CheckboxListTileWithInputFieldState) =>
  current.status !== CheckboxListTileWithInputFieldStatus.edittingField;

function CheckboxListTileWithInputFieldView({
  title,
  inputHint,
  onCheckboxChanged,
  onInputChanged,
  inputEnabled,
}: ViewProps) {
  const bloc = useBloc(CheckboxListTileWithInputFieldBloc);
  const state = useBlocState(bloc, buildWhen);

  return (
    <div className={styles.tile}>
      <IonItem lines="none" className={styles.row}>
        <IonCheckbox
          className={styles.checkbox}
          checked={state.isChecked}
          justify="start"
          labelPlacement="end"
          onIonChange={(event) => {
            const value = event.detail.checked;
            bloc.add(new CheckboxChanged(value));
            onCheckboxChanged(value);
          }}
        >
          <span className={styles.title}>{title}</span>
        </IonCheckbox>
      </IonItem>
      <ExpandableWidget
        expanded={inputEnabled && state.isChecked}
        child={
          <InputField
            hint={inputHint}
            // A field without a hint is still named, after its box.
            label={inputHint || title}
            text={state.inputFieldText}
            obscureText={false}
            textCapitalization={TextCapitalization.none}
            maxLines={1}
            fixedHeight={false}
            onChanged={(text) => {
              bloc.add(new InputFieldChanged(text));
              onInputChanged?.(text);
            }}
          />
        }
      />
    </div>
  );
}
