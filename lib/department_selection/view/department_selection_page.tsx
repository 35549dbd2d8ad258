import type { DepartmentSelectionPageProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import { DepartmentSelectionBloc } from '../bloc/department_selection_bloc';
import { DepartmentSelectionView, departmentSelectionRouteName } from './department_selection_view';

/** The departments followed on this device: pick, remove and add them. */
export function DepartmentSelectionPage({ departmentDeleted = false }: DepartmentSelectionPageProps) {
  return (
    <BlocProvider create={() => new DepartmentSelectionBloc(departmentDeleted)}>
      <DepartmentSelectionView />
    </BlocProvider>
  );
}
DepartmentSelectionPage.routeName = departmentSelectionRouteName;
