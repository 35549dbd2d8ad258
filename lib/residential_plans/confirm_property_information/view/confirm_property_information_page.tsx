import type { ConfirmPropertyInformationPageProps } from '../../../app_pages';
import { BlocProvider } from '../../../platform/bloc';
import { ConfirmPropertyInformationBloc } from '../bloc/confirm_property_information_bloc';
import { ConfirmPropertyInformationView } from './confirm_property_information_view';

/** Opened by a department's link: the plan as it stands, to confirm or to correct. */
export function ConfirmPropertyInformationPage({
  residentialPlanId,
  departmentIdentifier,
}: ConfirmPropertyInformationPageProps) {
  return (
    <BlocProvider create={() => new ConfirmPropertyInformationBloc(residentialPlanId, departmentIdentifier)}>
      <ConfirmPropertyInformationView />
    </BlocProvider>
  );
}
ConfirmPropertyInformationPage.routeName = 'ConfirmPropertyInformationPage';
