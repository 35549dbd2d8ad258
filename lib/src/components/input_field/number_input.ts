import { TextInputType } from './text_input_type';

// What a number field takes is what it can store: anything else is filtered out as it is typed or
// pasted, and the number it shows is selected on focus, so that typing replaces it ("0" then "1" is 1).

/** A whole number: the number keyboard and digits only. */
export const wholeNumberInput = {
  keyboardType: TextInputType.number,
  digitsOnly: true,
  selectAllOnFocus: true,
} as const;

/** A decimal number: the decimal keyboard, digits and one point. */
export const decimalNumberInput = {
  keyboardType: TextInputType.decimal,
  decimalOnly: true,
  selectAllOnFocus: true,
} as const;
