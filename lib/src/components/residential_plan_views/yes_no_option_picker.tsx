import { localized, StringCasing } from '../../../app_localizations';
import { OptionPicker } from '../option_picker/option_picker';

export interface YesNoOptionPickerProps {
  /** "yes" selected when true, "no" when false, neither when absent. */
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
  /** The accessible name of the question. */
  label: string;
  /** The texts of the true and the false option; "yes" and "no" unless given. */
  firstOptionTitle?: string;
  secondOptionTitle?: string;
}

/** The plan forms' yes/no question. */
export function YesNoOptionPicker({
  value,
  onChanged,
  label,
  firstOptionTitle,
  secondOptionTitle,
}: YesNoOptionPickerProps) {
  const options = [
    firstOptionTitle ?? localized('yes', { casing: StringCasing.capitalizeFirstLetter }),
    secondOptionTitle ?? localized('no', { casing: StringCasing.capitalizeFirstLetter }),
  ];
  return (
    <OptionPicker
      options={options}
      selectedIndex={value == null ? null : value ? 0 : 1}
      onChanged={(index) => onChanged(index === 0)}
      label={label}
    />
  );
}
