export abstract class CheckboxListTileWithInputFieldEvent {}

export class CheckboxChanged extends CheckboxListTileWithInputFieldEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class InputFieldChanged extends CheckboxListTileWithInputFieldEvent {
  constructor(readonly text: string) {
    super();
  }
}
