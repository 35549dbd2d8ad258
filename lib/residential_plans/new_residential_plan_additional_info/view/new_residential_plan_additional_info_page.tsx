import { BlocProvider, useBloc } from '../../../platform/bloc';
import { NewResidentialPlanBloc } from '../../new_residential_plan/bloc/new_residential_plan_bloc';
import { NewResidentialPlanAdditionalInfoBloc } from '../bloc/new_residential_plan_additional_info_bloc';
import { NewResidentialPlanAdditionalInfoView } from './new_residential_plan_additional_info_view';

/** The second step of a new plan; pushed inside the flow's providers, whose plan it fills. */
export function NewResidentialPlanAdditionalInfoPage() {
  const plan = useBloc(NewResidentialPlanBloc);
  return (
    <BlocProvider create={() => new NewResidentialPlanAdditionalInfoBloc(plan)}>
      <NewResidentialPlanAdditionalInfoView />
    </BlocProvider>
  );
}
NewResidentialPlanAdditionalInfoPage.routeName = 'NewResidentialPlanAdditionalInfoPage';
