import { useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState, InputForm } from '../../src/components/input_field/input_form';
import { AdditionalInfoCollapsibleView } from '../../src/components/residential_plan_views/additional_info_collapsible_view';
import { ButtonSectionView } from '../../src/components/residential_plan_views/button_section_view';
import { EmergencyContactCollapsibleView } from '../../src/components/residential_plan_views/emergency_contact_collapsible_view';
import { PetsLiveHereSectionView } from '../../src/components/residential_plan_views/pets_live_here_section_view';
import { WhoLivesHereSectionView } from '../../src/components/residential_plan_views/who_lives_here_section_view';
import { WhoOwnThisPropertyView } from '../../src/components/residential_plan_views/who_own_this_property_view';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { AdditionalInfoRequest } from '../../src/models/additional_info_request';
import type { EmergencyContact } from '../../src/models/emergency_contact';
import { OwnerContact } from '../../src/models/owner_contact';
import { PetData } from '../../src/models/pet_data';
import { PetsRequest } from '../../src/models/pets_request';
import { PropertyMemberData } from '../../src/models/property_member_data';
import { WhoLivesHereRequest } from '../../src/models/who_lives_here_request';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import styles from './residential_plan_sections.module.css';

export const title = 'Residential plan form sections';

// A plan as a holder keeps it: no contacts yet, two owners (the second still empty), a described household.
function demoPlan() {
  return {
    emergencyContacts: undefined as EmergencyContact[] | undefined,
    propertyOwners: [
      new OwnerContact({ name: 'Jordan Reyes', cellPhoneNumber: '5550142', livesAtThisLocation: true }),
      new OwnerContact(),
    ],
    people: new WhoLivesHereRequest({
      numberOfAdults: 2,
      numberOfChildren: 2,
      whoLivesHere: [
        new PropertyMemberData({ name: 'Sam Reyes', type: 0 }),
        new PropertyMemberData({ name: 'Mia Reyes', type: 1 }),
        new PropertyMemberData({ type: 1 }),
      ],
    }),
    pets: new PetsRequest({
      anyPets: true,
      indoorPets: 1,
      pets: [new PetData({ name: 'Biscuit', type: 'dog', zoneType: 1 })],
    }),
    additionalInfo: new AdditionalInfoRequest(),
  };
}

type Reports = Partial<Record<'contacts' | 'owners' | 'people' | 'pets' | 'additional', string>>;

const json = (value: unknown) => JSON.stringify(value);

// Holds the sections as a plan screen does and prints what each one reports.
function PlanSectionsHolder({ isCollapsible, id }: { isCollapsible: boolean; id: string }) {
  const [plan] = useState(demoPlan);
  const [reports, setReports] = useState<Reports>({});
  const [form] = useState(() => new FormState());
  const [additionalFormKey] = useState(() => new FormState());
  const [additionalFocus] = useState(() => new FocusNode());
  const [checked, setChecked] = useState<string>('');
  const report = (changes: Reports) => setReports((current) => ({ ...current, ...changes }));

  const sections = (
    <>
      <EmergencyContactCollapsibleView
        isCollapsible={isCollapsible}
        emergencyContacts={plan.emergencyContacts}
        propertyOwners={plan.propertyOwners}
        onChanged={(_formKey, _first, _second, list) => {
          plan.emergencyContacts = list;
          report({ contacts: json(list) });
        }}
      />
      <WhoOwnThisPropertyView
        isCollapsible={isCollapsible}
        emergencyContacts={plan.emergencyContacts}
        propertyOwners={plan.propertyOwners}
        onChanged={(_formKey, _first, _second, list) => {
          plan.propertyOwners = list;
          report({ owners: json(list) });
        }}
      />
      <WhoLivesHereSectionView
        isCollapsible={isCollapsible}
        request={plan.people}
        onChanged={(request, showBackDialog) => {
          plan.people = request;
          report({ people: `${json(request)} showBackDialog=${showBackDialog}` });
        }}
      />
      <PetsLiveHereSectionView
        isCollapsible={isCollapsible}
        request={plan.pets}
        onChanged={(request, showBackDialog) => {
          plan.pets = request;
          report({ pets: `${json(request)} showBackDialog=${showBackDialog}` });
        }}
      />
      <AdditionalInfoCollapsibleView
        isCollapsible={isCollapsible}
        formKey={isCollapsible ? additionalFormKey : undefined}
        focusNode={additionalFocus}
        hasAdditionalInformation={plan.additionalInfo.hasAdditionalInformation}
        information={plan.additionalInfo.information}
        onChanged={(info) => {
          plan.additionalInfo = info;
          report({ additional: json(info) });
        }}
      />
      <ButtonSectionView
        title={localized('building_and_property_information', { casing: StringCasing.capitalizeWords })}
        buttonText={localized('fill_optional_building_and_property_information', {
          casing: StringCasing.capitalizeFirstLetter,
        })}
        onPressed={() => UIMessagesManager.showToastMessage('The questionnaire opens here.')}
      />
    </>
  );

  return (
    <div data-testid={`dev-plan-${id}`}>
      <div className={styles.bleed}>
        {isCollapsible ? sections : <InputForm formState={form}>{sections}</InputForm>}
      </div>
      {isCollapsible ? null : (
        <div className={styles.check}>
          <RoundedButton
            text="Check the form"
            onPressed={() => setChecked(form.validate() ? 'The form is complete.' : 'The form has errors.')}
          />
          <p className={styles.report}>{checked}</p>
        </div>
      )}
      <dl className={styles.reports} data-testid={`dev-plan-${id}-reports`}>
        {(['contacts', 'owners', 'people', 'pets', 'additional'] as const).map((key) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd className={styles.report} data-testid={`dev-plan-${id}-report-${key}`}>
              {reports[key] ?? 'nothing reported yet'}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export default function ResidentialPlanSectionsSection() {
  return (
    <>
      <h3 className={styles.caption}>Creating a plan: always open, fields in the holder's form</h3>
      <PlanSectionsHolder isCollapsible={false} id="creation" />
      <h3 className={styles.caption}>
        Editing a plan: collapsed at first, each contact section checks its form
      </h3>
      <PlanSectionsHolder isCollapsible id="edit" />
    </>
  );
}
