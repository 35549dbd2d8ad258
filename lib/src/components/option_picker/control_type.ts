/** How an `OptionPicker` offers its options; `automatic` picks a dropdown for more than two. */
export enum ControlType {
  automatic = 'automatic',
  dropdown = 'dropdown',
  radioGroup = 'radioGroup',
}
