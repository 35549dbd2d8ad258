import type { DataResponse } from '../api_connection/data_response';
import { AppDatabase } from '../database/app_database';
import { CustomSection } from '../database/entities/custom_section_entity';
import { AppSection, AppSectionParse } from '../enums/app_section';
import { DepartmentSectionType, DepartmentSectionTypesParse } from '../enums/department_section_type';
import { CustomSectionResponse } from '../models/custom_section_response';
import { CustomSectionsRequests } from '../network/custom_sections_requests';
import { NetworkBoundResource } from '../util/network_bound_resource';
import { AppDataRepository } from './app_data_repository';
import { DepartmentDataRepository, isStale } from './department_data_repository';

export interface CustomSectionReadOptions {
  /** Set when the user asked for a refresh or the section was opened from outside. */
  forceRefresh?: boolean;
  openedFromOutside?: boolean;
  isMarketing?: boolean;
}

/** A department's custom and marketing sections, from the cache or the service. */
export class CustomSectionsRepository {
  private static _instance?: CustomSectionsRepository;

  static get instance(): CustomSectionsRepository {
    CustomSectionsRepository._instance ??= new CustomSectionsRepository();
    return CustomSectionsRepository._instance;
  }

  /** A custom and a marketing section with the same id are cached apart, each with its own media. */
  getCustomSectionDetails(
    departmentIdentifier: string,
    customSectionId: string,
    { forceRefresh = false, openedFromOutside = false, isMarketing = false }: CustomSectionReadOptions = {},
  ): Promise<DataResponse<CustomSectionResponse>> {
    const database = AppDatabase.instance;
    const departments = DepartmentDataRepository.instance;
    const sectionType = DepartmentSectionTypesParse.value(
      isMarketing ? DepartmentSectionType.marketing : DepartmentSectionType.custom,
    );
    const section = AppSectionParse.value(isMarketing ? AppSection.marketing : AppSection.custom);
    const scope = { appSectionDetailId: customSectionId };
    return new NetworkBoundResource<CustomSection, CustomSectionResponse>().onResult(
      async (row) => {
        const record = new CustomSectionResponse({
          title: row.title,
          bodyText: row.body,
          positionFiles: row.positionFiles,
          images: [],
          videos: [],
          onlineVideos: [],
        });
        const media = await database.mediaItemDao.getMediaItemsByDepartmentAndSection(
          section,
          departmentIdentifier,
          scope,
        );
        return departments.restoreMedia(record, media);
      },
      () =>
        database.customSectionDao.getCustomSectionData(customSectionId, departmentIdentifier, sectionType),
      () =>
        CustomSectionsRequests.getCustomSectionDetails(customSectionId, { openedFromOutside, isMarketing }),
      async (record) => {
        await database.customSectionDao.insertOrUpdate(
          new CustomSection({
            departmentIdentifier,
            customSectionDetailId: customSectionId,
            // Required columns: a section without a title or text is kept with an empty one.
            title: record.title ?? '',
            body: record.bodyText ?? '',
            positionFiles: record.positionFiles,
            sectionType,
            lastUpdated: new Date(),
          }),
        );
        await departments.synchronizeMedia(departmentIdentifier, section, customSectionId, record, 'detail');
      },
      (row) =>
        forceRefresh ||
        row == null ||
        isStale(
          row.lastUpdated,
          AppDataRepository.instance.getAppConfigurations().informationRefreshTimes.customSectionDetail,
        ),
    );
  }
}
