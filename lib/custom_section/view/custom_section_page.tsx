import { BlocProvider } from '../../platform/bloc';
import { CustomSectionCubit } from '../bloc/custom_section_cubit';
import { CustomSectionView } from './custom_section_view';

export interface CustomSectionPageProps {
  sectionId: string;
  isMarketing?: boolean;
  /** The page stands on its own, under the department's bar. */
  showAppBar?: boolean;
  /** None means the selected department. */
  departmentIdentifier?: string;
  /** Opened from a notification: always fetched, and never the preview. */
  openedFromOutside?: boolean;
}

/** A custom or marketing section of a department's menu. */
export function CustomSectionPage({
  sectionId,
  isMarketing = false,
  showAppBar = false,
  departmentIdentifier,
  openedFromOutside = false,
}: CustomSectionPageProps) {
  return (
    <BlocProvider create={() => new CustomSectionCubit(departmentIdentifier)}>
      <CustomSectionView
        sectionId={sectionId}
        isMarketing={isMarketing}
        showAppBar={showAppBar}
        departmentIdentifier={departmentIdentifier}
        openedFromOutside={openedFromOutside}
      />
    </BlocProvider>
  );
}
CustomSectionPage.routeName = 'CustomSectionPage';
