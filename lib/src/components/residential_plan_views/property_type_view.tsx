import { localized, StringCasing } from '../../../app_localizations';
import { ResidentialType } from '../../enums/residential_type';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { OptionPicker } from '../option_picker/option_picker';
import styles from './plan_option_sections.module.css';

const first = { casing: StringCasing.capitalizeFirstLetter };

/** The property types in the order shown, with their labels. */
export const propertyTypeOptions: readonly (readonly [ResidentialType, string])[] = [
  [ResidentialType.single_family, 'single_family'],
  [ResidentialType.multi_family, 'multi_family'],
  [ResidentialType.mobile, 'mobile_unit'],
  [ResidentialType.apartment, 'apartment'],
  [ResidentialType.home_business, 'home_business'],
];

export interface PropertyTypeViewProps {
  onChanged: (propertyType: ResidentialType) => void;
  isCollapsible: boolean;
  propertyType?: ResidentialType | null;
}

/** What kind of property the plan is for. */
export function PropertyTypeView({ onChanged, isCollapsible, propertyType }: PropertyTypeViewProps) {
  const title = localized('property_type', { casing: StringCasing.capitalizeWords });
  const index = propertyTypeOptions.findIndex(([value]) => value === propertyType);
  return (
    <Collapsible
      isCollapsible={isCollapsible}
      title={title}
      arrowColor="var(--ion-text-color)"
      initialState={CollapsibleWidgetState.collapsed}
      body={
        <div className={styles.body}>
          <p className={styles.hint}>{localized('select_one', first)}</p>
          <OptionPicker
            options={propertyTypeOptions.map(([, key]) => localized(key, first))}
            selectedIndex={index < 0 ? null : index}
            label={title}
            onChanged={(picked) => onChanged(propertyTypeOptions[picked][0])}
          />
        </div>
      }
    />
  );
}
