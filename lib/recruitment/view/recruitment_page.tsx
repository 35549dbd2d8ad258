import { BlocProvider } from '../../platform/bloc';
import { RecruitmentCubit } from '../bloc/recruitment_cubit';
import { RecruitmentView } from './recruitment_view';

/** The recruitment section of the selected department. */
export function RecruitmentPage() {
  return (
    <BlocProvider create={() => new RecruitmentCubit()}>
      <RecruitmentView />
    </BlocProvider>
  );
}
RecruitmentPage.routeName = 'RecruitmentPage';
