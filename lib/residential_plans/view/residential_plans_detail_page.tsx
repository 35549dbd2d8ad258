/*
 * Shows one residential plan within the frame of the department it belongs to. The department is
 * kept as state that starts from the props and feeds the app bar, the section and the inner
 * property page alike. When the inner page reports a new main department, the state is set first
 * and the caller is told afterwards. The report about a deleted plan passes straight through to
 * the caller.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { PropertyDetailPage } from '../../app_pages';
import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import type { DepartmentData } from '../../src/models/department_data';
import styles from './residential_plans_detail_page.module.css';

export interface ResidentialPlansDetailPageProps {
  departmentIdentifier: string;
  departmentId?: number | null;
  residentialPlanId: string;
  /** Called with true after the plan was deleted. */
  onResidentialPlanChanged?: (changed: boolean) => void;
  /** Called after the page has switched to a new main department. */
  onMainDepartmentChanged?: (department: DepartmentData) => void;
}

/** One plan under its main department's bar and colours, which follow an edit that moves the plan. */
export function ResidentialPlansDetailPage({
  departmentIdentifier,
  departmentId,
  residentialPlanId,
  onResidentialPlanChanged,
  onMainDepartmentChanged,
}: ResidentialPlansDetailPageProps) {
  // useState reads the props on the first render only, so from then on the department changes
  // through mainDepartmentChanged and not through new props. Identifier and id share one object so
  // that they change together.
  const [department, setDepartment] = useState({ identifier: departmentIdentifier, id: departmentId });
  const mainDepartmentChanged = (newDepartment: DepartmentData) => {
    // The id comes from fireDepartmentId, the same kind of value the list page passes in as
    // departmentId.
    setDepartment({ identifier: newDepartment.identifier, id: newDepartment.fireDepartmentId });
    onMainDepartmentChanged?.(newDepartment);
  };
  return (
    <>
      <DepartmentAppBar showDepartmentInfo departmentIdentifier={department.identifier} showGradient />
      <IonContent scrollY={false} className={styles.page}>
        <GenericSectionView
          title={localized('residential_plan_title', { casing: StringCasing.capitalizeWords })}
          addTopSpace
          departmentIdentifier={department.identifier}
          content={
            <PropertyDetailPage
              residentialPlanId={residentialPlanId}
              departmentIdentifier={department.identifier}
              departmentId={department.id}
              onResidentialPlanChanged={onResidentialPlanChanged}
              onMainDepartmentChanged={mainDepartmentChanged}
            />
          }
        />
      </IonContent>
    </>
  );
}
ResidentialPlansDetailPage.routeName = 'ResidentialPlansDetailPage';
