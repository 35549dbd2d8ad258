import { BlocProvider } from '../../platform/bloc';
import { AlertDetailCubit } from '../bloc/alert_detail_cubit';
import { AlertDetailSectionView } from './alert_detail_section_view';

export interface AlertDetailSectionPageProps {
  /** The department whose bar and colours frame the alert; none means the selected one. */
  departmentIdentifier?: string;
  alertId: string;
}

/** One alert that a department sent. */
export function AlertDetailSectionPage({ departmentIdentifier, alertId }: AlertDetailSectionPageProps) {
  return (
    <BlocProvider create={() => new AlertDetailCubit()}>
      <AlertDetailSectionView departmentIdentifier={departmentIdentifier} alertId={alertId} />
    </BlocProvider>
  );
}
AlertDetailSectionPage.routeName = 'AlertDetailSectionPage';
