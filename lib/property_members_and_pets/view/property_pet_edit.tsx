import { useReducer, useState } from 'react';
import { localized } from '../../app_localizations';
import { decimalNumberInput } from '../../src/components/input_field/number_input';
import type { PetZoneType } from '../../src/enums/pet_zone_type';
import { PetData } from '../../src/models/pet_data';
import { AppRouter } from '../../src/router/app_router';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  capitalized,
  EditorDialog,
  RadioButtonsSection,
  SectionTitle,
  TextInput,
  words,
  YesNoSection,
} from './household_form';
import { decimalText, readDecimalNumber } from './household_texts';
import { cagedValues, finishPet, validateData } from './property_pet_edit_rules';

export interface PropertyPetEditProps {
  /** None for a new pet. */
  pet?: PetData | null;
  /** The tab the pet is listed in. */
  zoneType: PetZoneType;
  /** Receives the edited copy once it is saved. */
  onSave: (pet: PetData) => void;
}

/** The dialog in which one pet of a property is entered or changed, on a copy. */
export function PropertyPetEdit({ pet, zoneType, onSave }: PropertyPetEditProps) {
  const [data] = useState(() => pet?.copy() ?? new PetData());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const save = () => {
    if (!validateData(data)) {
      UIMessagesManager.showToastMessage(localized('error_empty_pet_data', capitalized));
      return;
    }
    onSave(finishPet(data, zoneType));
    AppRouter.pop();
  };

  const caged = cagedValues.indexOf(data.caged as (typeof cagedValues)[number]);
  return (
    <EditorDialog testId="property-pet-edit" onSave={save}>
      <SectionTitle text={localized('type', words)} />
      <TextInput
        label={localized('type', words)}
        hint={localized('pet_type_hint', capitalized)}
        text={data.type}
        onChanged={(text) => {
          data.type = text;
        }}
      />

      <SectionTitle text={localized('name', words)} />
      <TextInput
        label={localized('name', words)}
        text={data.name}
        onChanged={(text) => {
          data.name = text;
        }}
      />

      <YesNoSection
        title={localized('dangerous_to_strangers', words)}
        value={data.dangerousStranger}
        onChanged={(value) => {
          data.dangerousStranger = value;
          redraw();
        }}
      />

      <YesNoSection
        title={localized('service_animal', words)}
        value={data.serviceAnimal}
        onChanged={(value) => {
          data.serviceAnimal = value;
          redraw();
        }}
      />

      <SectionTitle text={localized('typical_location', words)} />
      <TextInput
        label={localized('typical_location', words)}
        hint={localized('pet_typical_location_hint', capitalized)}
        text={data.typicalLocation}
        onChanged={(text) => {
          data.typicalLocation = text;
        }}
      />

      <SectionTitle text={localized('weight_pounds', words)} />
      <TextInput
        label={localized('weight_pounds', words)}
        text={decimalText(data.weight)}
        {...decimalNumberInput}
        onChanged={(text) => {
          data.weight = readDecimalNumber(text);
        }}
      />

      <RadioButtonsSection
        title={localized('caged', words)}
        options={[
          localized('yes', capitalized),
          localized('no', capitalized),
          localized('sometimes', capitalized),
        ]}
        selectedIndex={caged < 0 ? null : caged}
        onChanged={(index) => {
          data.caged = cagedValues[index];
          redraw();
        }}
      />
    </EditorDialog>
  );
}
PropertyPetEdit.routeName = 'PropertyPetEdit';
