import { useRef } from 'react';
import { BlocProvider } from '../../../platform/bloc';
import type { DepartmentData } from '../../../src/models/department_data';
import type { ResidentialPlansDetailResponse } from '../../../src/models/residential_plans_detail_response';
import { PropertyDetailBloc, type PropertyDetailCallbacks } from '../bloc/property_detail_bloc';
import { PropertyDetailView } from './property_detail_view';

export interface PropertyDetailPageProps {
  residentialPlanId: string;
  /** The plan's main department as the host knows it. */
  departmentIdentifier: string;
  /** Handed to the edit page; the confirmation has none. */
  departmentId?: number | null;
  /** Called with true after the plan was deleted. */
  onResidentialPlanChanged?: (changed: boolean) => void;
  /** Called when an edit moved the plan to another main department. */
  onMainDepartmentChanged: (department: DepartmentData) => void;
  /** The host's own verdict on the main department; false scrolls to it and opens its warning. */
  isValidDepartment?: boolean | null;
  /** Called when the loaded plan belongs to another main department than the host's. */
  onDepartmentMismatch?: () => void;
  /** Called with the plan each time a load brings it. */
  onPlanLoaded?: (plan: ResidentialPlansDetailResponse) => void;
}

/** The read-out of one plan. A new rendering by the host hands the view new values but keeps the bloc. */
export function PropertyDetailPage({
  residentialPlanId,
  departmentIdentifier,
  departmentId,
  onResidentialPlanChanged,
  onMainDepartmentChanged,
  isValidDepartment,
  onDepartmentMismatch,
  onPlanLoaded,
}: PropertyDetailPageProps) {
  // The bloc calls through this, so it reaches the handlers of the host's latest rendering.
  const callbacks = useRef<PropertyDetailCallbacks>({ onMainDepartmentChanged });
  callbacks.current = { onMainDepartmentChanged, onDepartmentMismatch, onPlanLoaded };
  return (
    <BlocProvider create={() => new PropertyDetailBloc(residentialPlanId, departmentIdentifier, callbacks)}>
      <PropertyDetailView
        onResidentialPlanChanged={onResidentialPlanChanged}
        departmentId={departmentId}
        isValidDepartment={isValidDepartment}
      />
    </BlocProvider>
  );
}
PropertyDetailPage.routeName = 'PropertyDetailPage';
