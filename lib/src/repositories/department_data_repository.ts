import type { DataResponse } from '../api_connection/data_response';
import { BroadcastManager } from '../broadcast_manager/broadcast_manager';
import { BroadcastMessageDataKey } from '../broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../broadcast_manager/broadcast_message_type';
import { AppDatabase, type Transaction } from '../database/app_database';
import { Department } from '../database/entities/department_entity';
import { DepartmentExtraInfo } from '../database/entities/department_extra_info_entity';
import { GalleryExtraInfo } from '../database/entities/gallery_extra_info_entity';
import { MediaItem } from '../database/entities/media_item_entity';
import { MenuSection } from '../database/entities/menu_section_entity';
import { DepartmentConverter } from '../department_converter/department_converter';
import { DepartmentStatusValidator } from '../department_status_validator/department_status_validator';
import { AppSection, AppSectionParse } from '../enums/app_section';
import { FileType, FileTypeParse } from '../enums/file_type';
import { DateTimeComparator } from '../extensions/date_time_extension';
import { FileManager } from '../file_manager/file_manager';
import type { InformationRefreshTimes } from '../models/app_configurations';
import { DepartmentData } from '../models/department_data';
import { DepartmentExtras, LayoutSelection, MenuSections } from '../models/department_extras';
import { DepartmentGalleryData } from '../models/department_gallery_data';
import { DepartmentWelcome } from '../models/department_welcome';
import { DonateData } from '../models/donate_data';
import { MediaModel } from '../models/media_model';
import type { ModelWithMedias } from '../models/model_with_medias';
import { RecruitmentData } from '../models/recruitment_data';
import { DepartmentDataRequests } from '../network/department_data_requests';
import { NetworkBoundResource } from '../util/network_bound_resource';
import { replyFor } from '../util/reply_for';
import { AppDataRepository } from './app_data_repository';

/** Runs a write without waiting for it; its failure is not reported, as for every such write. */
export function issue(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

// Thousands of rows take a while to store: such a reply shows at once and is stored behind it.
const rowsStoredBeforeShown = 500;

/**
 * Waits for the rows of a reply to be stored before it shows, so that what the screen shows is what a
 * reload finds; a failed write never keeps the reply from showing.
 */
export async function storedBeforeShown(write: Promise<unknown>, rows: number): Promise<void> {
  if (rows > rowsStoredBeforeShown) issue(write);
  else await write.catch(() => undefined);
}

function refreshTimes(): InformationRefreshTimes {
  return AppDataRepository.instance.getAppConfigurations().informationRefreshTimes;
}

/** True when there is no time, or at least `minutes` whole minutes have passed since it. */
export function isStale(time: Date | null | undefined, minutes: number): boolean {
  return time == null || DateTimeComparator.verifyTimeDifference(time, minutes);
}

/**
 * How much of a media synchronisation the caller waits for: the department's pages and the gallery
 * for the rows of an ordinary reply, news and custom sections also for the file deletions after them.
 */
export type MediaSyncVariant = 'issued' | 'detail';

const fileKey = (type: number, name: string) => `${type}:${name}`;
const imageType = FileTypeParse.value(FileType.image);

/**
 * Which of a department's files its stored rows still name. The department's image and video
 * folders are shared by every section and by the logo, so a file leaves only when no row names it.
 */
export class DepartmentFileReferences {
  private readonly named = new Set<string>();

  private constructor(private readonly identifier: string) {}

  static async read(identifier: string): Promise<DepartmentFileReferences> {
    const references = new DepartmentFileReferences(identifier);
    const database = AppDatabase.instance;
    for (const row of await database.mediaItemDao.getMediaItemsByDepartment(identifier)) {
      references.add(row.type, row.name);
    }
    for (const news of await database.newsDao.getNewsByDepartmentIdentifier(identifier)) {
      references.add(imageType, news.firstImageName);
    }
    const department = await database.departmentDao.getDepartmentByIdentifier(identifier);
    references.add(imageType, department?.logoName);
    return references;
  }

  private add(type: number, name: string | null | undefined): void {
    if (name) this.named.add(fileKey(type, name));
  }

  /** Deletes the file of that name and type unless a row still names it. */
  async deleteIfUnreferenced(type: number, name: string | null | undefined): Promise<void> {
    const fileType = FileTypeParse.fromValue(type);
    if (!name || fileType === undefined || this.named.has(fileKey(type, name))) return;
    await FileManager.deleteFile(this.identifier, name, fileType);
  }
}

/** Deletes the files of `rows` that no stored row of the department names. */
export async function deleteUnreferencedFiles(
  identifier: string,
  rows: readonly { readonly type: number; readonly name: string | null | undefined }[],
): Promise<void> {
  if (rows.length === 0) return;
  const references = await DepartmentFileReferences.read(identifier);
  for (const row of rows) await references.deleteIfUnreferenced(row.type, row.name);
}

/** One of the three pages kept in a department's extra-info row. */
interface ExtraInfoPage<T extends ModelWithMedias> {
  section: AppSection;
  refreshTime(times: InformationRefreshTimes): number;
  lastUpdated(row: DepartmentExtraInfo): Date | null;
  request(identifier: string): Promise<DataResponse<T>>;
  /** The page's own fields and time; every other field stays unset and keeps its stored value. */
  toRow(identifier: string, record: T, now: Date): DepartmentExtraInfo;
  /** The record with empty media lists. */
  fromRow(identifier: string, row: DepartmentExtraInfo): T;
}

const emptyMedia = () => ({ images: [], videos: [], onlineVideos: [] });

const welcomePage: ExtraInfoPage<DepartmentWelcome> = {
  section: AppSection.home,
  refreshTime: (times) => times.welcome,
  lastUpdated: (row) => row.welcomeLastUpdated,
  request: (identifier) => DepartmentDataRequests.instance.getWelcomeByDepartmentId(identifier),
  toRow: (identifier, record, now) =>
    new DepartmentExtraInfo({
      identifier,
      title: record.title,
      bodyText: record.bodyText,
      positionFiles: record.positionFiles ?? 0,
      welcomeLastUpdated: now,
    }),
  fromRow: (_, row) =>
    new DepartmentWelcome({
      ...emptyMedia(),
      title: row.title,
      bodyText: row.bodyText,
      positionFiles: row.positionFiles,
    }),
};

const donatePage: ExtraInfoPage<DonateData> = {
  section: AppSection.donate,
  refreshTime: (times) => times.donate,
  lastUpdated: (row) => row.donateLastUpdated,
  request: (identifier) => DepartmentDataRequests.instance.getDonateInfoByDepartmentId(identifier),
  toRow: (identifier, record, now) =>
    new DepartmentExtraInfo({
      identifier,
      donateTitle: record.sectionName,
      donateBodyText: record.bodyText,
      donateUrl: record.donateUrl,
      donatePositionFiles: record.positionFiles ?? 0,
      donateLastUpdated: now,
    }),
  fromRow: (_, row) =>
    new DonateData({
      ...emptyMedia(),
      sectionName: row.donateTitle,
      bodyText: row.donateBodyText,
      donateUrl: row.donateUrl,
      positionFiles: row.donatePositionFiles,
    }),
};

const recruitmentPage: ExtraInfoPage<RecruitmentData> = {
  section: AppSection.recruitment,
  refreshTime: (times) => times.recruitment,
  lastUpdated: (row) => row.recruitmentLastUpdated,
  request: (identifier) => DepartmentDataRequests.instance.getRecruitmentInfoByDepartmentId(identifier),
  toRow: (identifier, record, now) =>
    new DepartmentExtraInfo({
      identifier,
      recruitmentTitle: record.sectionDescription,
      recruitmentBodyText: record.bodyText,
      recruitmentPositionFiles: record.positionFiles ?? 0,
      recruitmentLastUpdated: now,
    }),
  fromRow: (identifier, row) =>
    new RecruitmentData({
      ...emptyMedia(),
      fireDepartmentIdentifier: identifier,
      sectionDescription: row.recruitmentTitle,
      bodyText: row.recruitmentBodyText,
      positionFiles: row.recruitmentPositionFiles,
    }),
};

function departmentFromRow(row: Department): DepartmentData {
  return new DepartmentData({
    identifier: row.identifier,
    fireDepartmentName: row.name,
    fireDepartmentId: row.id,
    logo: row.logoUrl,
    phrase: row.phrase,
    latitude: row.latitude,
    longitude: row.longitude,
    isCommunityAppEnabled: row.isCommunityAppEnabled,
    phoneNumber: row.phoneNumber,
    faxNumber: row.faxNumber,
    emailAddress: row.emailAddress,
    physicalStreetAddress: row.physicalStreetAddress,
    mailingStreetAddress: row.mailingStreetAddress,
    website: row.webSite,
    state: row.state,
    county: row.county,
    country: row.country,
    status: row.status,
    enableEntryOfResidentialPlan: row.enableEntryOfResidentialPlan,
    brnkStatus: row.brnkStatus,
    isDemo: row.isDemo,
    facebook: row.facebook,
    linkedin: row.linkedin,
    twitter: row.twitter,
    instagram: row.instagram,
    zipCode: row.zipCode,
    city: row.city,
  });
}

// A menu entry without its kind, id or name cannot be shown; the other fields have a neutral value.
function menuSectionRow(identifier: string, entry: MenuSections, now: Date): MenuSection | null {
  if (entry.id == null || entry.name == null || entry.sectionTypes == null) return null;
  return new MenuSection({
    departmentIdentifier: identifier,
    id: entry.id,
    name: entry.name,
    sectionType: entry.sectionTypes,
    // Part of the row's key; only custom and marketing entries have one.
    customSectionId: entry.customSectionId ?? '',
    order: entry.order ?? 0,
    isActive: entry.isActive ?? false,
    lastUpdated: now,
  });
}

/**
 * A department's record, extras and content pages, from the cache or the service, and the media
 * procedures that every cached content kind shares.
 */
export class DepartmentDataRepository {
  private static _instance?: DepartmentDataRepository;

  static get instance(): DepartmentDataRepository {
    DepartmentDataRepository._instance ??= new DepartmentDataRepository();
    return DepartmentDataRepository._instance;
  }

  /** Cached and served from the cache whatever the local-storage setting and preview mode. */
  getDepartmentById(
    identifier: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<DataResponse<DepartmentData>> {
    const database = AppDatabase.instance;
    return new NetworkBoundResource<Department, DepartmentData>().onResult(
      async (row) => departmentFromRow(row),
      () => database.departmentDao.getDepartmentByIdentifier(identifier),
      () =>
        replyFor(
          DepartmentDataRequests.instance.getDepartmentByIdentifier(identifier),
          (data) => data.identifier === identifier,
        ),
      (data) => this.saveDepartment(identifier, data),
      (row) => forceRefresh || row == null || isStale(row.lastUpdated, refreshTimes().departmentInformation),
      { forceUseDB: true },
    );
  }

  private async saveDepartment(identifier: string, data: DepartmentData): Promise<void> {
    const database = AppDatabase.instance;
    let row: Department | null = null;
    try {
      row = DepartmentConverter.toDepartment(data);
    } catch {
      // A record without its name or number cannot be stored; its status is still judged below.
    }
    if (row) {
      const written = row;
      // The read and the write in one transaction; a replaced logo's file goes after it, since file
      // storage takes longer than statements.
      const replacedLogo = await database.transaction(async (transaction) => {
        const stored = await database.departmentDao.getDepartmentByIdentifier(identifier, transaction);
        // A failed write is not reported, as for every write nobody waits for.
        await database.departmentDao.insertOrUpdateDepartment(written, transaction).catch(() => undefined);
        return stored?.logoName && stored.logoName !== written.logoName ? stored.logoName : null;
      });
      if (replacedLogo) {
        // The department's row names the new logo now: the old one's file goes unless a row still names it.
        const references = await DepartmentFileReferences.read(identifier);
        await references.deleteIfUnreferenced(imageType, replacedLogo);
      }
    }
    const message = DepartmentStatusValidator.validateDepartmentStatus(
      row ? { department: row } : { departmentData: data },
    );
    if (message != null) {
      // Only the selected department's disabling clears the selection: listeners compare the identifier.
      BroadcastManager.instance.sendMessage(BroadcastMessageType.departmentDisabled, {
        data: {
          [BroadcastMessageDataKey.additionalData]: data.isCommunityAppEnabled,
          [BroadcastMessageDataKey.selectedDepartmentIdentifier]: data.identifier,
        },
      });
    }
  }

  /** Always fetched while online; stored only while local storage is in use. */
  getDepartmentExtrasByDepartmentId(department: DepartmentData): Promise<DataResponse<DepartmentExtras>> {
    const database = AppDatabase.instance;
    const identifier = department.identifier;
    return new NetworkBoundResource<Department, DepartmentExtras>().onResult(
      async (row) => {
        const sections = await database.menuSectionDao.getMenuSectionsByIdentifier(identifier);
        return new DepartmentExtras({
          identifier: row.identifier,
          layoutSection: new LayoutSelection({
            isLight: row.isLight,
            background: row.background,
            flatColor: row.flatColor,
            sideBarColor: row.sideBarColor,
          }),
          menuSections: MenuSections.fromDBSections(sections),
        });
      },
      () => database.departmentDao.getDepartmentByIdentifier(identifier),
      () =>
        replyFor(
          DepartmentDataRequests.instance.getDepartmentExtrasByDepartmentId(identifier),
          (extras) => extras.identifier == null || extras.identifier === identifier,
        ),
      (extras) => this.saveExtras(department, extras),
      () => true,
    );
  }

  // The department's colours and its menu in one transaction. The deletion's failure fails the save;
  // the writes keep theirs to themselves, as writes that nobody waits for.
  private async saveExtras(department: DepartmentData, extras: DepartmentExtras): Promise<void> {
    const database = AppDatabase.instance;
    await database.transaction((transaction) => this.writeExtras(database, department, extras, transaction));
  }

  private async writeExtras(
    database: AppDatabase,
    department: DepartmentData,
    extras: DepartmentExtras,
    transaction: Transaction,
  ): Promise<void> {
    const now = new Date();
    const layout = extras.layoutSection;
    // Without its name or number the department cannot be written; the menu still is.
    if (department.fireDepartmentName != null && department.fireDepartmentId != null) {
      const row = new Department({
        identifier: department.identifier,
        name: department.fireDepartmentName,
        id: department.fireDepartmentId,
        latitude: department.latitude,
        longitude: department.longitude,
        isCommunityAppEnabled: department.isCommunityAppEnabled,
        enableEntryOfResidentialPlan: department.enableEntryOfResidentialPlan,
        lastUpdated: now,
        isLight: layout?.isLight,
        flatColor: layout?.flatColor,
        background: layout?.background,
        sideBarColor: layout?.sideBarColor,
      });
      await database.departmentDao.insertOrUpdateDepartment(row, transaction).catch(() => undefined);
    }
    await database.menuSectionDao.deleteMenuSectionsByDepartmentIdentifier(
      department.identifier,
      transaction,
    );
    for (const entry of extras.menuSections ?? []) {
      const row = menuSectionRow(department.identifier, entry, now);
      if (row)
        await database.menuSectionDao.insertOrUpdateMenuSections(row, transaction).catch(() => undefined);
    }
  }

  // Content pages.

  getWelcomeByDepartmentId(
    identifier: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<DataResponse<DepartmentWelcome>> {
    return this.readExtraInfoPage(welcomePage, identifier, forceRefresh);
  }

  getDonateInfoByDepartmentId(
    identifier: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<DataResponse<DonateData>> {
    return this.readExtraInfoPage(donatePage, identifier, forceRefresh);
  }

  getRecruitmentInfoByDepartmentId(
    identifier: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<DataResponse<RecruitmentData>> {
    return this.readExtraInfoPage(recruitmentPage, identifier, forceRefresh);
  }

  private readExtraInfoPage<T extends ModelWithMedias>(
    page: ExtraInfoPage<T>,
    identifier: string,
    forceRefresh: boolean,
  ): Promise<DataResponse<T>> {
    const database = AppDatabase.instance;
    const section = AppSectionParse.value(page.section);
    return new NetworkBoundResource<DepartmentExtraInfo, T>().onResult(
      async (row) => {
        const media = await database.mediaItemDao.getMediaItemsByDepartmentAndSection(section, identifier);
        return this.restoreMedia(page.fromRow(identifier, row), media);
      },
      () => database.departmentExtraInfoDao.getDepartmentExtraInfoByIdentifier(identifier),
      () => page.request(identifier),
      async (record) => {
        issue(
          database.departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(
            page.toRow(identifier, record, new Date()),
          ),
        );
        await this.synchronizeMedia(identifier, section, null, record, 'issued');
      },
      (row) =>
        forceRefresh || row == null || isStale(page.lastUpdated(row), page.refreshTime(refreshTimes())),
    );
  }

  /** `galleryExtraInfo` is the department's gallery row as the caller read it just before, if any. */
  getGalleryByDepartmentIdentifier(
    identifier: string,
    {
      forceRefresh = false,
      galleryExtraInfo = null,
    }: { forceRefresh?: boolean; galleryExtraInfo?: GalleryExtraInfo | null } = {},
  ): Promise<DataResponse<DepartmentGalleryData>> {
    const database = AppDatabase.instance;
    const section = AppSectionParse.value(AppSection.gallery);
    return new NetworkBoundResource<MediaItem[], DepartmentGalleryData>().onResult(
      async (rows) => {
        const info = await database.galleryExtraInfoEntityDao.getGalleryExtraInfo(identifier);
        const gallery = new DepartmentGalleryData({
          ...emptyMedia(),
          fireDepartmentIdentifier: identifier,
          sectionName: info?.title,
        });
        return this.restoreMedia(gallery, rows);
      },
      () => database.mediaItemDao.getMediaItemsByDepartmentAndSection(section, identifier),
      () => DepartmentDataRequests.instance.getGalleryByDepartmentIdentifier(identifier),
      async (gallery) => {
        // The gallery's date and title go with its media: a failed write leaves it stale, fetched again.
        await this.synchronizeMedia(identifier, section, null, gallery, 'issued', (transaction) =>
          database.galleryExtraInfoEntityDao.insertOrUpdate(
            new GalleryExtraInfo({
              departmentIdentifier: identifier,
              galleryLastUpdated: new Date(),
              title: gallery.sectionName,
            }),
            transaction,
          ),
        );
      },
      (rows) =>
        forceRefresh ||
        rows == null ||
        rows.length === 0 ||
        isStale(galleryExtraInfo?.galleryLastUpdated, refreshTimes().gallery),
    );
  }

  // Media shared by every cached content kind.

  /** Fills the record's media lists from stored rows, in the rows' order; other kinds are dropped. */
  restoreMedia<T extends ModelWithMedias>(record: T, rows: readonly MediaItem[]): T {
    record.images ??= [];
    record.videos ??= [];
    record.onlineVideos ??= [];
    for (const row of rows) {
      const fileType = FileTypeParse.fromValue(row.type);
      if (fileType === undefined) continue;
      const media = new MediaModel({
        fileName: row.name,
        url: row.url,
        caption: row.caption,
        isOnline: row.isOnline,
        provider: row.provider,
        fileType,
      });
      if (fileType === FileType.image) record.images.push(media);
      else if (media.isOnline) record.onlineVideos.push(media);
      else record.videos.push(media);
    }
    return record;
  }

  /**
   * Replaces a content item's media rows with the fetched record's media, then deletes the files that
   * no stored row names any longer. The rows are replaced in one transaction, so a failing write leaves
   * them, and their files, as they were; news and custom sections wait for it and the files, the
   * department's pages and the gallery for the rows only (`storedBeforeShown`). Nothing is downloaded:
   * files are fetched when first shown. `alsoWrite` adds writes of the caller's own to the same
   * transaction.
   */
  async synchronizeMedia(
    identifier: string,
    section: number,
    detailId: string | null,
    record: ModelWithMedias,
    variant: MediaSyncVariant,
    alsoWrite?: (transaction: Transaction) => Promise<unknown>,
  ): Promise<void> {
    const database = AppDatabase.instance;
    const mediaItems = database.mediaItemDao;
    const scope = { appSectionDetailId: detailId };
    const stored = await mediaItems.getMediaItemsByDepartmentAndSection(section, identifier, scope);
    const allMedia = record.allMedia;

    const written = database.transaction(async (transaction) => {
      const rows: MediaItem[] = [];
      for (const [order, media] of allMedia.entries()) {
        // A row needs an address and a kind; an item without them cannot be shown either.
        if (media.url == null || media.fileType == null) continue;
        rows.push(
          new MediaItem({
            departmentIdentifier: identifier,
            appSection: section,
            appSectionDetailId: detailId,
            name: media.fileName,
            url: media.url,
            caption: media.caption,
            type: FileTypeParse.value(media.fileType),
            order,
            isOnline: media.isOnline,
            provider: media.provider,
          }),
        );
      }
      await mediaItems.deleteAllByDepartmentAndSection(section, identifier, scope, transaction);
      await mediaItems.insertAll(rows, transaction);
      await alsoWrite?.(transaction);
    });
    // Only once the rows name the new media: an interruption before leaves no row without its file.
    const done = written.then(() => deleteUnreferencedFiles(identifier, stored));
    if (variant === 'detail') await done;
    else {
      issue(done);
      await storedBeforeShown(written, allMedia.length);
    }
  }
}
