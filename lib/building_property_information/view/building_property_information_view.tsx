/*
 * Shows the whole questionnaire as one scrolling column and returns the answers when the user
 * leaves. Every section receives the same `data` object and the answers are written into it in
 * place, so nothing is passed back up while the user is editing. On leaving, the guard first
 * tidies that object and then gives it to `onSaved`. Since the object's identity stays the same
 * throughout, React sees no change by itself, and a full redraw has to be requested through
 * `rebuild`.
 */
import { IonContent } from '@ionic/react';
import { useReducer, useState } from 'react';
import { localized } from '../../app_localizations';
import type { BuildingPropertyInformationPageProps } from '../../app_pages';
import { PlanDepartmentAppBar } from '../../src/components/department_app_bar/plan_department_app_bar';
import { UnFocusContainer } from '../../src/components/un_focus_container/un_focus_container';
import { BuildingAndPropertyInformation } from '../../src/models/building_and_property_information';
import { useLeaveGuard } from '../../src/router/use_leave_guard';
import {
  BuildingInformationSections,
  HazardousMaterialsSection,
  RoofingSections,
  UtilitiesSections,
} from './building_information_sections';
import { validateData } from './building_property_information_data';
import styles from './building_property_information_view.module.css';
import {
  FireAlarmSystemSection,
  PropertyAccessSections,
  WaterSupplySections,
} from './property_access_sections';
import { headingCasing, SectionTitle } from './questionnaire_builders';

/** The questionnaire about the building and the property; leaving it hands the answers back. */
export function BuildingPropertyInformationView({
  buildingAndPropertyInformation,
  onSaved,
  departmentIdentifier,
}: BuildingPropertyInformationPageProps) {
  // A private copy: the opener's record stays as it is until the opener stores what it gets back.
  const [data] = useState(
    () => buildingAndPropertyInformation?.copy() ?? new BuildingAndPropertyInformation(),
  );
  // The count itself is never read; raising it forces a render after an in-place change. That
  // render gives each `YesNoSection` drawn again new props, which makes it reread its answer from
  // the record.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Leaving is saving: it is never refused.
  useLeaveGuard(() => {
    // Must run before `onSaved`, which receives this same object; the other way round, the opener
    // would be handed follow-ups to questions answered no.
    validateData(data);
    onSaved(data);
    return true;
  });

  // Utilities and hazardous materials also get `rebuild`. The property access, alarm and water
  // sections do without it, as their yes/no questions redraw themselves.
  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={departmentIdentifier} />
      <IonContent data-testid="building-property-information">
        <UnFocusContainer
          child={
            <div className={styles.column}>
              <SectionTitle text={localized('property_access', headingCasing)} />
              <PropertyAccessSections data={data} />

              <div className={styles.groupGap} />
              <SectionTitle text={localized('alarm_system', headingCasing)} />
              <FireAlarmSystemSection data={data} />

              <div className={styles.groupGap} />
              <SectionTitle text={localized('water_supply', headingCasing)} />
              <WaterSupplySections data={data} />

              <div className={styles.groupGap} />
              <SectionTitle text={localized('building_information', headingCasing)} />
              <BuildingInformationSections data={data} />

              <div className={styles.groupGap} />
              <SectionTitle text={localized('utilities', headingCasing)} />
              <UtilitiesSections data={data} rebuild={rebuild} />

              <div className={styles.groupGap} />
              <SectionTitle text={localized('roofing', headingCasing)} />
              <RoofingSections data={data} />

              <div className={styles.groupGap} />
              <SectionTitle text={localized('hazardous_materials', headingCasing)} />
              <HazardousMaterialsSection data={data} rebuild={rebuild} />
            </div>
          }
        />
      </IonContent>
    </>
  );
}
