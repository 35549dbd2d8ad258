import type { AlertDetailSectionPageProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import { AlertDetailCubit } from '../bloc/alert_detail_cubit';
import { AlertDetailSectionView } from './alert_detail_section_view';

/** One alert that a department sent. */
export function AlertDetailSectionPage({ departmentIdentifier, alertId }: AlertDetailSectionPageProps) {
  return (
    <BlocProvider create={() => new AlertDetailCubit()}>
      <AlertDetailSectionView departmentIdentifier={departmentIdentifier} alertId={alertId} />
    </BlocProvider>
  );
}
AlertDetailSectionPage.routeName = 'AlertDetailSectionPage';
