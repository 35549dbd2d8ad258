import type { CustomSectionPageProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import { CustomSectionCubit } from '../bloc/custom_section_cubit';
import { CustomSectionView } from './custom_section_view';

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
