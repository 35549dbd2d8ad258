import { BlocProvider, useBloc } from '../../../platform/bloc';
import { NewResidentialPlanBloc } from '../../new_residential_plan/bloc/new_residential_plan_bloc';
import type { AddressLookupSources } from '../../plan_address_lookup';
import { NewResidentialPlanInitialInfoBloc } from '../bloc/new_residential_plan_initial_info_bloc';
import { NewResidentialPlanInitialInfoView } from './new_residential_plan_initial_info_view';

export interface NewResidentialPlanInitialInfoPageProps {
  /** Tests give their own. */
  sources?: AddressLookupSources;
}

/** The first step of a new plan; it holds the plan of the whole flow. */
export function NewResidentialPlanInitialInfoPage({ sources }: NewResidentialPlanInitialInfoPageProps) {
  return (
    <BlocProvider create={() => new NewResidentialPlanBloc()}>
      <StepBloc sources={sources} />
    </BlocProvider>
  );
}
NewResidentialPlanInitialInfoPage.routeName = 'NewResidentialPlanInitialInfoPage';

function StepBloc({ sources }: NewResidentialPlanInitialInfoPageProps) {
  const plan = useBloc(NewResidentialPlanBloc);
  return (
    <BlocProvider create={() => new NewResidentialPlanInitialInfoBloc(plan, sources)}>
      <NewResidentialPlanInitialInfoView />
    </BlocProvider>
  );
}
