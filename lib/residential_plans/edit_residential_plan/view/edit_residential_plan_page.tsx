/*
 * Creates the bloc for one plan of one department and places the edit view below it, where useBloc
 * finds it.
 */
import type { EditResidentialPlanPageProps } from '../../../app_pages';
import { BlocProvider } from '../../../platform/bloc';
import { EditResidentialPlanBloc } from '../bloc/edit_residential_plan_bloc';
import { EditResidentialPlanView } from './edit_residential_plan_view';

/** Every section of a saved plan on one screen, saved together. */
export function EditResidentialPlanPage({
  departmentIdentifier,
  residentialPlanId,
  onSaved,
}: EditResidentialPlanPageProps) {
  return (
    <BlocProvider
      create={() =>
        new EditResidentialPlanBloc({
          departmentIdentifier,
          residentialPlanId,
          // Callers may leave onSaved out; the save then simply reports to nobody.
          onSaved: (department) => onSaved?.(department),
        })
      }
    >
      <EditResidentialPlanView />
    </BlocProvider>
  );
}
// Must match the routeName constant with which the view closes this screen.
EditResidentialPlanPage.routeName = 'EditResidentialPlanPage';
