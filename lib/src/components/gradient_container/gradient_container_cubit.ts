import { Cubit } from '../../../platform/bloc';
import { AppColors } from '../../constants/app_colors';
import { AppDatabase } from '../../database/app_database';
import { ColorParse } from '../../extensions/color_parse';
import { DepartmentDataRequests } from '../../network/department_data_requests';
import { UserDataRepository } from '../../repositories/user_data_repository';
import type { Color } from '../../util/color';

/** Where the cubit finds a department's colours; tests give their own database and requests. */
export interface GradientColorSources {
  readonly database: () => Pick<AppDatabase, 'departmentDao'>;
  readonly requests: () => Pick<DepartmentDataRequests, 'getDepartmentExtrasByDepartmentId'>;
  readonly selectedDepartmentIdentifier: () => Promise<string | null>;
}

export const defaultGradientColorSources: GradientColorSources = {
  database: () => AppDatabase.instance,
  requests: () => DepartmentDataRequests.instance,
  selectedDepartmentIdentifier: () => UserDataRepository.instance.selectedDepartmentIdentifier,
};

/** Works out the colours of a department's gradient; none until the first answer. */
export class GradientContainerCubit extends Cubit<readonly Color[] | null> {
  constructor(
    /** None means the selected department; the container sets a new one before it asks again. */
    public departmentIdentifier?: string | null,
    private readonly sources: GradientColorSources = defaultGradientColorSources,
  ) {
    super(null);
  }

  async getColors(isDark: boolean): Promise<void> {
    if (isDark) {
      this.emit(AppColors.darkBackgroundGradient);
      return;
    }
    const identifier = this.departmentIdentifier ?? (await this.sources.selectedDepartmentIdentifier());
    if (identifier == null) {
      this.emit(AppColors.defaultBlueGrayGradient);
      return;
    }
    const row = await this.sources.database().departmentDao.getDepartmentByIdentifier(identifier);
    // A stored list counts even when empty; only a missing one is asked of the service.
    let background: readonly string[] | null = row?.background ?? null;
    if (background == null) {
      const reply = await this.sources.requests().getDepartmentExtrasByDepartmentId(identifier);
      background = reply.data?.layoutSection?.background ?? null;
    }
    if (background == null) {
      this.emit(AppColors.defaultBlueGrayGradient);
      return;
    }
    const colors = background.map((text) => ColorParse.toHexColor(text));
    // A text that is no colour leaves what is shown as it is.
    if (colors.some((color) => color == null)) return;
    this.emit(colors as Color[]);
  }
}
