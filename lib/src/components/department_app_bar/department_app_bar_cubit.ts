import { Cubit } from '../../../platform/bloc';
import { AppDatabase } from '../../database/app_database';
import { UrlFileNameExtractor } from '../../extensions/url_file_name_extractor';
import type { LocalFile } from '../../models/base_media_model';
import { DepartmentDataRequests } from '../../network/department_data_requests';
import { UserDataRepository } from '../../repositories/user_data_repository';
import { Tuple } from '../../util/tuple';
import { defaultLogoFiles, type LogoFiles } from '../department_logo_view/logo_files';

/** Where the app bar finds a department's name and logo; tests give their own. */
export interface DepartmentAppBarSources {
  readonly database: () => Pick<AppDatabase, 'departmentDao'>;
  readonly requests: () => Pick<DepartmentDataRequests, 'getDepartmentByIdentifier'>;
  readonly selectedDepartmentIdentifier: () => Promise<string | null>;
  readonly files: LogoFiles;
}

export const defaultDepartmentAppBarSources: DepartmentAppBarSources = {
  database: () => AppDatabase.instance,
  requests: () => DepartmentDataRequests.instance,
  selectedDepartmentIdentifier: () => UserDataRepository.instance.selectedDepartmentIdentifier,
  files: defaultLogoFiles,
};

export type DepartmentAppBarState = Tuple<string | null, LocalFile | null>;

/** Loads the name and logo file that a department's app bar shows. */
export class DepartmentAppBarCubit extends Cubit<DepartmentAppBarState> {
  constructor(private readonly sources: DepartmentAppBarSources = defaultDepartmentAppBarSources) {
    super(new Tuple(null, null));
  }

  /** One emission per call, once everything is known; the bar keeps the previous pair meanwhile. */
  async getData(departmentIdentifier: string | null | undefined, showDepartmentInfo: boolean): Promise<void> {
    if (!showDepartmentInfo) {
      this.emit(new Tuple(null, null));
      return;
    }
    const identifier = departmentIdentifier ?? (await this.sources.selectedDepartmentIdentifier());
    if (identifier == null) {
      this.emit(new Tuple(null, null));
      return;
    }
    const row = await this.sources.database().departmentDao.getDepartmentByIdentifier(identifier);
    if (row) {
      const file = await this.sources.files.getOrDownloadDepartmentFile(
        identifier,
        row.logoUrl,
        row.logoName,
      );
      this.emit(new Tuple(row.name, file));
      return;
    }
    // A department that is not stored: what the service says, with the logo in a temporary file.
    const reply = await this.sources.requests().getDepartmentByIdentifier(identifier);
    const department = reply.data;
    const logo = department?.logo;
    const file = logo
      ? await this.sources.files.getTemporaryFile(logo, UrlFileNameExtractor.getUrlFileName(logo))
      : null;
    this.emit(new Tuple(department?.fireDepartmentName ?? null, file));
  }
}
