import { BlocProvider } from '../../platform/bloc';
import { DepartmentSelectionBloc } from '../bloc/department_selection_bloc';
import { DepartmentSelectionView, departmentSelectionRouteName } from './department_selection_view';

export interface DepartmentSelectionPageProps {
  /** Opened because the service reported the current department as deleted. */
  departmentDeleted?: boolean;
}

/** The departments followed on this device: pick, remove and add them. */
export function DepartmentSelectionPage({ departmentDeleted = false }: DepartmentSelectionPageProps) {
  return (
    <BlocProvider create={() => new DepartmentSelectionBloc(departmentDeleted)}>
      <DepartmentSelectionView />
    </BlocProvider>
  );
}
DepartmentSelectionPage.routeName = departmentSelectionRouteName;
