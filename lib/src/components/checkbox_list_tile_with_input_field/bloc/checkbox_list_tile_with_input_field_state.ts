export enum CheckboxListTileWithInputFieldStatus {
  ready = 'ready',
  checkboxChanged = 'checkboxChanged',
  edittingField = 'edittingField',
}

export class CheckboxListTileWithInputFieldState {
  constructor(
    readonly status: CheckboxListTileWithInputFieldStatus,
    readonly isChecked: boolean,
    readonly inputFieldText?: string | null,
  ) {}

  copyWith(
    status: CheckboxListTileWithInputFieldStatus,
    options: { isChecked?: boolean; inputFieldText?: string | null } = {},
  ): CheckboxListTileWithInputFieldState {
    return new CheckboxListTileWithInputFieldState(
      status,
      options.isChecked ?? this.isChecked,
      options.inputFieldText ?? this.inputFieldText,
    );
  }
}
