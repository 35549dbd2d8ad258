import { useReducer, useRef, useState } from 'react';
import { localized } from '../../app_localizations';
import { CheckboxListTileWithInputField } from '../../src/components/checkbox_list_tile_with_input_field/checkbox_list_tile_with_input_field';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState, InputForm } from '../../src/components/input_field/input_form';
import { wholeNumberInput } from '../../src/components/input_field/number_input';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { PersonGender, PersonGenderParse } from '../../src/enums/person_gender';
import type { PersonType } from '../../src/enums/person_type';
import { CheckOptionWithDescription } from '../../src/models/check_option_with_description';
import { CheckOptionWithLocation } from '../../src/models/check_option_with_location';
import { NameAndPhoneNumber } from '../../src/models/name_and_phone_number';
import {
  Autism,
  BedroomLocation,
  ForeignLanguageOnly,
  PropertyMemberData,
  RequiresMedicalEquipment,
  SpecialAssistanceEvacuating,
} from '../../src/models/property_member_data';
import { AppRouter } from '../../src/router/app_router';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  capitalized,
  EditorDialog,
  RadioButtonsSection,
  SectionTitle,
  Subtitle,
  TextArea,
  TextInput,
  words,
  YesNoSection,
} from './household_form';
import styles from './household_form.module.css';
import { asTypedUnlessBlank, readWholeNumber, trimmed } from './household_texts';
import { finishPerson, isRealAge, validateData } from './property_member_edit_rules';

export interface PropertyMemberEditProps {
  /** None for a new person. */
  person?: PropertyMemberData | null;
  /** The tab the person is listed in. */
  personType: PersonType;
  /** Receives the edited copy once it is saved. */
  onSave: (person: PropertyMemberData) => void;
}

type AssistanceFlag =
  | 'youngChild'
  | 'sightImpaired'
  | 'speechImpaired'
  | 'physicallyImpaired'
  | 'greaterThan300Pounds'
  | 'bedridden'
  | 'mentallyMemoryImpaired'
  | 'dementiaAlzheimers'
  | 'onDialysis'
  | 'onOxygen'
  | 'requiresConstantSkilledNursingCare';

const assistanceFlags: readonly (readonly [string, AssistanceFlag])[] = [
  ['young_child', 'youngChild'],
  ['sight_impaired', 'sightImpaired'],
  ['speech_impaired', 'speechImpaired'],
  ['physically_impaired', 'physicallyImpaired'],
  ['greater_than_300_pounds', 'greaterThan300Pounds'],
  ['bedridden', 'bedridden'],
  ['mentally_memory_impaired', 'mentallyMemoryImpaired'],
  ['dementia_alzheimer', 'dementiaAlzheimers'],
  ['on_dialysis', 'onDialysis'],
  ['on_oxygen', 'onOxygen'],
  ['requires_constant_skilled_nursing_care', 'requiresConstantSkilledNursingCare'],
];

type EquipmentFlag =
  | 'walkerCane'
  | 'standardWheelchair'
  | 'motorizedWheelchair'
  | 'oxygenConcentratorOrCylinder'
  | 'ventilator'
  | 'suctionMachine';

const equipmentFlags: readonly (readonly [string, EquipmentFlag])[] = [
  ['walker_cane', 'walkerCane'],
  ['standard_wheelchair', 'standardWheelchair'],
  ['motorized_wheelchair', 'motorizedWheelchair'],
  ['oxygen_concentrator_cylinder', 'oxygenConcentratorOrCylinder'],
  ['ventilator', 'ventilator'],
  ['suction_machine', 'suctionMachine'],
];

// The order of the gender options, and the codes they store.
const genders = [PersonGender.male, PersonGender.female, PersonGender.other] as const;

/** The dialog in which one person of a property is entered or changed, on a copy. */
export function PropertyMemberEdit({ person, personType, onSave }: PropertyMemberEditProps) {
  const [data] = useState(() => person?.copy() ?? new PropertyMemberData());
  const [ageForm] = useState(() => new FormState());
  const [ageFocus] = useState(() => new FocusNode());
  // The text the "other" equipment row shows, which unticking keeps on screen but not in the record.
  const otherEquipment = useRef(data.requiresMedicalEquipment?.other ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const assistance = () => {
    data.specialAssistanceEvacuating ??= new SpecialAssistanceEvacuating();
    return data.specialAssistanceEvacuating;
  };
  const equipment = () => {
    data.requiresMedicalEquipment ??= new RequiresMedicalEquipment();
    return data.requiresMedicalEquipment;
  };
  const bedroom = () => {
    data.bedroomLocation ??= new BedroomLocation();
    return data.bedroomLocation;
  };
  const physician = () => {
    data.primaryCarePhysician ??= new NameAndPhoneNumber();
    return data.primaryCarePhysician;
  };
  const medication = () => {
    data.requiresMedication ??= new CheckOptionWithDescription();
    return data.requiresMedication;
  };
  const medicationIfEvacuated = () => {
    data.requiresMedicationIfEvacuated ??= new CheckOptionWithLocation();
    return data.requiresMedicationIfEvacuated;
  };
  const autism = () => (assistance().autism ??= new Autism());
  const foreignLanguage = () => (assistance().foreignLanguageOnly ??= new ForeignLanguageOnly());
  const withDescription = (field: 'medicalEquipmentNotEasilyTransportable' | 'otherReason') =>
    (assistance()[field] ??= new CheckOptionWithDescription());
  const answer = (store: () => void) => {
    store();
    redraw();
  };

  const save = () => {
    if (!ageForm.validate()) {
      ageFocus.requestFocus();
      return;
    }
    if (!validateData(data)) {
      UIMessagesManager.showToastMessage(localized('error_empty_person_data', capitalized));
      return;
    }
    onSave(finishPerson(data, personType));
    AppRouter.pop();
  };

  const sa = data.specialAssistanceEvacuating;
  const assistanceList = (
    <div className={styles.options}>
      <Subtitle text={localized('tell_why_need_assistance', capitalized)} />
      {assistanceFlags.map(([key, flag]) => (
        <CheckboxListTileWithInputField
          key={flag}
          title={localized(key, flag === 'dementiaAlzheimers' ? words : capitalized)}
          initialChecked={sa?.[flag]}
          inputEnabled={false}
          onCheckboxChanged={(value) => {
            assistance()[flag] = value;
          }}
        />
      ))}
      <CheckboxListTileWithInputField
        title={localized('autism', capitalized)}
        initialChecked={sa?.autism?.isChecked}
        initialText={sa?.autism?.specialConsiderations}
        inputHint={localized('autism_considerations_question', capitalized)}
        inputEnabled
        onCheckboxChanged={(value) => {
          autism().isChecked = value;
        }}
        onInputChanged={(text) => {
          autism().specialConsiderations = text;
        }}
      />
      <CheckboxListTileWithInputField
        title={localized('foreign_language_question', capitalized)}
        initialChecked={sa?.foreignLanguageOnly?.isChecked}
        initialText={sa?.foreignLanguageOnly?.primaryLanguage}
        inputHint={localized('primary_language', capitalized)}
        inputEnabled
        onCheckboxChanged={(value) => {
          foreignLanguage().isChecked = value;
        }}
        onInputChanged={(text) => {
          foreignLanguage().primaryLanguage = text;
        }}
      />
      {(
        [
          [
            'assistance_requires_medical_equipment',
            'medicalEquipmentNotEasilyTransportable',
            'what_question',
          ],
          ['assistance_other_reasons', 'otherReason', null],
        ] as const
      ).map(([key, field, hint]) => (
        <CheckboxListTileWithInputField
          key={field}
          title={localized(key, capitalized)}
          initialChecked={sa?.[field]?.isChecked}
          initialText={sa?.[field]?.description}
          inputHint={hint ? localized(hint, capitalized) : null}
          inputEnabled
          onCheckboxChanged={(value) => {
            withDescription(field).isChecked = value;
          }}
          onInputChanged={(text) => {
            withDescription(field).description = text;
          }}
        />
      ))}
    </div>
  );

  const equipmentList = (
    <div className={styles.options}>
      <Subtitle text={localized('what_equipment', capitalized)} />
      {equipmentFlags.map(([key, flag]) => (
        <CheckboxListTileWithInputField
          key={flag}
          title={localized(key, capitalized)}
          initialChecked={data.requiresMedicalEquipment?.[flag]}
          inputEnabled={false}
          onCheckboxChanged={(value) => {
            equipment()[flag] = value;
          }}
        />
      ))}
      <CheckboxListTileWithInputField
        title={localized('other', capitalized)}
        initialChecked={(data.requiresMedicalEquipment?.other ?? '') !== ''}
        initialText={otherEquipment.current}
        inputEnabled
        onCheckboxChanged={(value) => {
          // Ticking again brings back what the row still shows.
          const shown = otherEquipment.current;
          equipment().other = value && shown !== '' ? shown : null;
        }}
        onInputChanged={(text) => {
          otherEquipment.current = text;
          equipment().other = text;
        }}
      />
    </div>
  );

  const genderIndex = genders.findIndex((gender) => PersonGenderParse.value(gender) === data.gender);

  return (
    <EditorDialog testId="property-member-edit" onSave={save}>
      <p className={styles.info}>{localized('property_member_information_message', capitalized)}</p>

      <SectionTitle text={localized('name', words)} />
      <TextInput
        label={localized('name', words)}
        text={data.name}
        onChanged={(text) => {
          data.name = text;
        }}
      />

      <SectionTitle text={localized('age', words)} />
      <InputForm formState={ageForm}>
        <TextInput
          label={localized('age', words)}
          text={data.age == null ? '' : String(data.age)}
          {...wholeNumberInput}
          focusNode={ageFocus}
          validator={() => (isRealAge(data.age) ? null : localized('error_age_must_be_real', capitalized))}
          onChanged={(text) => {
            data.age = readWholeNumber(text);
          }}
        />
      </InputForm>

      <RadioButtonsSection
        title={localized('gender', words)}
        options={genders.map((gender) => localized(gender, capitalized))}
        selectedIndex={genderIndex < 0 ? null : genderIndex}
        onChanged={(index) =>
          answer(() => {
            data.gender = PersonGenderParse.value(genders[index]);
          })
        }
        followUpIndex={2}
        followUp={
          <TextInput
            label={localized('other_gender', capitalized)}
            hint={localized('other_gender', capitalized)}
            text={data.genderOther}
            onChanged={(text) => {
              data.genderOther = trimmed(text);
            }}
          />
        }
      />

      <SectionTitle text={localized('bedroom_location_question', capitalized)} />
      <Subtitle text={localized('bedroom_floor', capitalized)} />
      <TextInput
        label={localized('bedroom_floor', capitalized)}
        text={data.bedroomLocation?.floor}
        onChanged={(text) => {
          bedroom().floor = trimmed(text);
        }}
      />
      <Subtitle text={localized('bedroom_location', capitalized)} />
      <TextInput
        label={localized('bedroom_location', capitalized)}
        text={data.bedroomLocation?.location}
        onChanged={(text) => {
          bedroom().location = trimmed(text);
        }}
      />

      <YesNoSection
        title={localized('assistance_evacuating_question', capitalized)}
        value={data.specialAssistanceEvacuating?.isChecked}
        onChanged={(value) =>
          answer(() => {
            assistance().isChecked = value;
          })
        }
        followUp={assistanceList}
      />

      <YesNoSection
        title={localized('requires_medical_equipment', capitalized)}
        value={data.requiresMedicalEquipment?.isChecked}
        onChanged={(value) =>
          answer(() => {
            equipment().isChecked = value;
          })
        }
        followUp={equipmentList}
      />

      <YesNoSection
        title={localized('requires_medications', capitalized)}
        value={data.requiresMedication?.isChecked}
        onChanged={(value) =>
          answer(() => {
            medication().isChecked = value;
          })
        }
        followUp={
          <TextArea
            hint={localized('medications_hint', capitalized)}
            text={data.requiresMedication?.description}
            onChanged={(text) => {
              medication().description = asTypedUnlessBlank(text);
            }}
          />
        }
      />

      <YesNoSection
        title={localized('requires_medications_location', capitalized)}
        value={data.requiresMedicationIfEvacuated?.isChecked}
        onChanged={(value) =>
          answer(() => {
            medicationIfEvacuated().isChecked = value;
          })
        }
        followUp={
          <TextArea
            hint={localized('medications_location_hint', capitalized)}
            text={data.requiresMedicationIfEvacuated?.location}
            onChanged={(text) => {
              medicationIfEvacuated().location = asTypedUnlessBlank(text);
            }}
          />
        }
      />

      <SectionTitle text={localized('primary_care_physician', capitalized)} />
      <Subtitle text={localized('name', capitalized)} />
      <TextInput
        label={`${localized('primary_care_physician', capitalized)}: ${localized('name', capitalized)}`}
        text={data.primaryCarePhysician?.name}
        onChanged={(text) => {
          physician().name = trimmed(text);
        }}
      />
      <Subtitle text={localized('phone_number', capitalized)} />
      <TextInput
        label={`${localized('primary_care_physician', capitalized)}: ${localized('phone_number', capitalized)}`}
        text={data.primaryCarePhysician?.phoneNumber}
        keyboardType={TextInputType.number}
        digitsOnly
        onChanged={(text) => {
          physician().phoneNumber = trimmed(text);
        }}
      />

      <SectionTitle text={localized('property_member_additional_information', capitalized)} />
      <TextInput
        label={localized('property_member_additional_information', capitalized)}
        text={data.additionalInformation}
        onChanged={(text) => {
          data.additionalInformation = text;
        }}
      />
    </EditorDialog>
  );
}
PropertyMemberEdit.routeName = 'PropertyMemberEdit';
