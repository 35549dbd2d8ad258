import { AppColors } from '../../constants/app_colors';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import { DepartmentAppBar } from './department_app_bar';

/**
 * The bar of the plan screens: the department when one is given, dark icons on the light background
 * and light ones on the dark, no gradient.
 */
export function PlanDepartmentAppBar({ departmentIdentifier }: { departmentIdentifier?: string | null }) {
  // The bar's colour follows the appearance, so it is drawn again when that changes.
  usePlatformBrightness();
  return (
    <DepartmentAppBar
      showDepartmentInfo={departmentIdentifier != null}
      departmentIdentifier={departmentIdentifier}
      foregroundColor={AppColors.appBarButtonsAlternativeColor}
      titleColor={AppColors.appBarTitleAlternativeColor}
      showGradient={false}
    />
  );
}
