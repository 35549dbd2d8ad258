import { Cubit } from '../../platform/bloc';
import { DataResponse } from '../../src/api_connection/data_response';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../src/database/app_database';
import type { CustomSectionResponse } from '../../src/models/custom_section_response';
import { CustomSectionsRepository } from '../../src/repositories/custom_sections_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';

/** The last reply of a section's load; none while it loads. */
export type CustomSectionState = DataResponse<CustomSectionResponse> | null;

/**
 * One custom or marketing section. When a later load brings a new title, the section's menu entry takes
 * it and the app reloads the menu.
 */
export class CustomSectionCubit extends Cubit<CustomSectionState> {
  private lastSectionDetails: CustomSectionResponse | null = null;
  // Only the latest load's reply counts: one asked for earlier may answer later.
  private loads = 0;

  constructor(private departmentIdentifier?: string | null) {
    super(null);
  }

  async getSectionDetails(
    isMarketing: boolean,
    openedFromOutside: boolean,
    forceRefresh: boolean,
    sectionId: string,
    showLoading: boolean,
    validateSectionChange: boolean,
  ): Promise<void> {
    const load = ++this.loads;
    if (showLoading) this.emit(null);
    this.departmentIdentifier ??= await UserDataRepository.instance.selectedDepartmentIdentifier;
    const department = this.departmentIdentifier;
    // Without a department or a section id there is nothing to ask for: the section is empty.
    const reply =
      department && sectionId
        ? await CustomSectionsRepository.instance.getCustomSectionDetails(department, sectionId, {
            forceRefresh,
            openedFromOutside,
            isMarketing,
          })
        : DataResponse.withStatus<CustomSectionResponse>();
    if (load !== this.loads || this.isClosed) return;
    const section = reply.data ?? null;
    if (validateSectionChange && department) {
      await this.notifySectionChangedIfNeeded(sectionId, department, section);
      if (load !== this.loads || this.isClosed) return;
    }
    this.lastSectionDetails = section;
    this.emit(reply);
  }

  private async notifySectionChangedIfNeeded(
    sectionId: string,
    departmentIdentifier: string,
    section: CustomSectionResponse | null,
  ): Promise<void> {
    const last = this.lastSectionDetails;
    if (!last || !section?.title || section.title === last.title) return;
    if (UserDataRepository.instance.appSettings.shouldUseLocalStorage) {
      await AppDatabase.instance.menuSectionDao.updateMenuCustomSection(
        sectionId,
        departmentIdentifier,
        section.title,
      );
    }
    BroadcastManager.instance.sendMessage(BroadcastMessageType.departmentSectionsUpdated);
  }
}
