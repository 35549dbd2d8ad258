import { Bloc, sequential } from '../../../../platform/bloc';
import {
  CheckboxChanged,
  CheckboxListTileWithInputFieldEvent,
  InputFieldChanged,
} from './checkbox_list_tile_with_input_field_event';
import {
  type CheckboxListTileWithInputFieldState,
  CheckboxListTileWithInputFieldStatus,
} from './checkbox_list_tile_with_input_field_state';

export class CheckboxListTileWithInputFieldBloc extends Bloc<
  CheckboxListTileWithInputFieldEvent,
  CheckboxListTileWithInputFieldState
> {
  constructor(initialState: CheckboxListTileWithInputFieldState) {
    super(initialState);
    this.on(
      CheckboxListTileWithInputFieldEvent,
      (event, emit) => {
        if (event instanceof CheckboxChanged) {
          emit(
            this.state.copyWith(CheckboxListTileWithInputFieldStatus.checkboxChanged, {
              isChecked: event.value,
            }),
          );
        } else if (event instanceof InputFieldChanged) {
          emit(
            this.state.copyWith(CheckboxListTileWithInputFieldStatus.edittingField, {
              inputFieldText: event.text,
            }),
          );
        }
      },
      { transformer: sequential() },
    );
  }
}
