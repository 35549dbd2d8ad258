// The pages that the shell opens but that live in their own features. Each is loaded on first
// use. Blocs and views open pages through these entries, never by importing a feature directly.
import type { EditResidentialPlanLocationPageProps } from './residential_plans/edit_residential_plan_location/view/edit_residential_plan_location_page';
import type { Department } from './src/database/entities/department_entity';
import type { AddMarkerRequest } from './src/models/add_marker_request';
import type { AppSettings } from './src/models/app_settings';
import type { BaseMediaModel } from './src/models/base_media_model';
import type { BuildingAndPropertyInformation } from './src/models/building_and_property_information';
import type { DepartmentData } from './src/models/department_data';
import type { LatLng } from './src/models/marker_information';
import type { MediaModel } from './src/models/media_model';
import type { MediaModelRequest } from './src/models/media_model_request';
import type { PetsRequest } from './src/models/pets_request';
import type { SharedFireDepartment } from './src/models/shared_fire_department';
import type { WhoLivesHereRequest } from './src/models/who_lives_here_request';
import { lazyPage } from './src/router/lazy_page';

// The first screens: the start-up sequence loads the one it chooses before showing it.
export const MainNavigationPage = lazyPage('MainNavigationPage', () =>
  import('./main_navigation_page/view/main_navigation_page').then((m) => m.MainNavigationPage),
);
export interface OnBoardingPageProps {
  /** From the drawer's help entry: no buttons, nothing stored, the page only closes. */
  openedFromMenu: boolean;
}
export const OnBoardingPage = lazyPage<OnBoardingPageProps>('OnBoardingPage', () =>
  import('./on_boarding_page/view/on_boarding_page').then((m) => m.OnBoardingPage),
);
export const EntranceSelectionPage = lazyPage('EntranceSelectionPage', () =>
  import('./entrance_selection/view/entrance_selection_page').then((m) => m.EntranceSelectionPage),
);

// App shell pages built in their own features
export interface HomePageProps {
  departmentIdentifier?: string | null;
}
export const HomePage = lazyPage('HomePage', () => import('./home/view/home_page').then((m) => m.HomePage));

export interface DepartmentSelectionPageProps {
  /** Opened because the service reported the current department as deleted. */
  departmentDeleted?: boolean;
}
export const DepartmentSelectionPage = lazyPage('DepartmentSelectionPage', () =>
  import('./department_selection/view/department_selection_page').then((m) => m.DepartmentSelectionPage),
);

// Department content and notifications
export interface NewsPageProps {
  /** None when no department is known: the list then shows its empty message. */
  departmentIdentifier?: string | null;
}
export const NewsPage = lazyPage<NewsPageProps>('NewsPage', () =>
  import('./news/view/news_page').then((m) => m.NewsPage),
);

export interface NewsDetailPageProps {
  newsId: string;
  /** None means the selected department. */
  departmentIdentifier?: string;
  /** Told when the service no longer has the item, before the page closes. */
  onNewsDeleted?: (newsId: string) => void;
  /** Opened from a notification or a link. */
  openedFromOutside?: boolean;
}
export const NewsDetailPage = lazyPage<NewsDetailPageProps>('NewsDetailPage', () =>
  import('./news/view/news_detail_page').then((m) => m.NewsDetailPage),
);

export interface GalleryPageProps {
  departmentIdentifier: string;
}
export const GalleryPage = lazyPage('GalleryPage', () =>
  import('./gallery/view/gallery_page').then((m) => m.GalleryPage),
);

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
export const CustomSectionPage = lazyPage<CustomSectionPageProps>('CustomSectionPage', () =>
  import('./custom_section/view/custom_section_page').then((m) => m.CustomSectionPage),
);

export interface AlertDetailSectionPageProps {
  /** The department whose bar and colours frame the alert; none means the selected one. */
  departmentIdentifier?: string;
  alertId: string;
}
export const AlertDetailSectionPage = lazyPage<AlertDetailSectionPageProps>('AlertDetailSectionPage', () =>
  import('./alert_detail_section/view/alert_detail_section_page').then((m) => m.AlertDetailSectionPage),
);

export interface AttachmentsPageProps {
  medias: readonly MediaModel[];
}
export const AttachmentsPage = lazyPage<AttachmentsPageProps>('AttachmentsPage', () =>
  import('./attachments/view/attachments_page').then((m) => m.AttachmentsPage),
);

export const ContactPage = lazyPage('ContactPage', () =>
  import('./contact/view/contact_page').then((m) => m.ContactPage),
);
export const DonatePage = lazyPage('DonatePage', () =>
  import('./donate/view/donate_page').then((m) => m.DonatePage),
);
export const RecruitmentPage = lazyPage('RecruitmentPage', () =>
  import('./recruitment/view/recruitment_page').then((m) => m.RecruitmentPage),
);
export const NotificationsPage = lazyPage<object>('NotificationsPage', () =>
  import('./notifications/view/notifications_page').then((m) => m.NotificationsPage),
);

// Account and profile
export const LoginPage = lazyPage('LoginPage', () =>
  import('./login/view/login_page').then((m) => m.LoginPage),
);

export const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () =>
  import('./forgot_password/view/forgot_password_page').then((m) => m.ForgotPasswordPage),
);

export const RegistrationPage = lazyPage('RegistrationPage', () =>
  import('./registration/view/registration_page').then((m) => m.RegistrationPage),
);

export const VerificationCodePage = lazyPage('VerificationCodePage', () =>
  import('./verification_code/view/verification_code_page').then((m) => m.VerificationCodePage),
);

export const ResetPasswordPage = lazyPage('ResetPasswordPage', () =>
  import('./reset_password/view/reset_password_page').then((m) => m.ResetPasswordPage),
);

export const ProfilePage = lazyPage('ProfilePage', () =>
  import('./profile/view/profile_page').then((m) => m.ProfilePage),
);

export const ProfileFormPage = lazyPage('ProfileFormPage', () =>
  import('./profile_form/view/profile_form_page').then((m) => m.ProfileFormPage),
);
export const SettingsPage = lazyPage('SettingsPage', () =>
  import('./settings/view/settings_page').then((m) => m.SettingsPage),
);

export interface NotificationsSettingsPageProps {
  /** A copy that the screen edits; the opener's own stays untouched until it saves. */
  appSettings: AppSettings;
  onSave: (settings: AppSettings) => void;
}
export const NotificationsSettingsPage = lazyPage('NotificationsSettingsPage', () =>
  import('./notification_settings/view/notifications_settings_page').then((m) => m.NotificationsSettingsPage),
);

export interface ShowPdfPageProps {
  /** The local file name, for example "privacy_policy.pdf". */
  fileName: string;
  url: string;
  title: string;
}
export const ShowPdfPage = lazyPage('ShowPdfPage', () =>
  import('./settings/view/show_pdf_page').then((m) => m.ShowPdfPage),
);
export const ContactSupportPage = lazyPage('ContactSupportPage', () =>
  import('./contact_support/view/contact_support_page').then((m) => m.ContactSupportPage),
);

// Residential plans and property details
export interface ConfirmPropertyInformationPageProps {
  residentialPlanId: string;
  departmentIdentifier: string;
}
export const ConfirmPropertyInformationPage = lazyPage<ConfirmPropertyInformationPageProps>(
  'ConfirmPropertyInformationPage',
  () =>
    import('./residential_plans/confirm_property_information/view/confirm_property_information_page').then(
      (m) => m.ConfirmPropertyInformationPage,
    ),
);

export interface InfoPrivacyOptionsSelectionPageProps {
  mainDepartment?: SharedFireDepartment | null;
  /** 1, or 2 when a shared department has mutual aid. */
  onPrivacyValueChanged: (value: number) => void;
  onMainDepartmentChanged: (department: SharedFireDepartment | null) => void;
  /** Receives the page's own list, changed in place. */
  onSharedDepartmentsChanged: (shared: SharedFireDepartment[]) => void;
  sharedFireDepartments?: SharedFireDepartment[] | null;
  /** Opened by the editor of a saved plan: no save button, every change goes back at once. */
  fromEditView?: boolean;
  /** The department of the app bar; none shows no department. */
  currentDepartmentIdentifier?: string | null;
  /** The departments loaded on an earlier visit; none loads them. */
  departmentsData?: Department[] | null;
  onDepartmentsDataLoaded?: (departments: Department[]) => void;
  /** A new plan's save; the opener calls `finish` with the outcome. */
  onSave?: (
    shared: SharedFireDepartment[],
    mainDepartment: SharedFireDepartment | null,
    finish: (success: boolean) => void,
  ) => void;
}
export const InfoPrivacyOptionsSelectionPage = lazyPage<InfoPrivacyOptionsSelectionPageProps>(
  'InfoPrivacyOptionsSelectionPage',
  () =>
    import('./info_privacy_options_selection/view/info_privacy_options_selection_page').then(
      (m) => m.InfoPrivacyOptionsSelectionPage,
    ),
);

export const MyPropertiesAboutPage = lazyPage('MyPropertiesAboutPage', () =>
  import('./my_properties_about/view/my_properties_about_page').then((m) => m.MyPropertiesAboutPage),
);

export const ResidentialPlansListPage = lazyPage('ResidentialPlansListPage', () =>
  import('./residential_plans/view/residential_plans_list_page').then((m) => m.ResidentialPlansListPage),
);

export interface MapExplorePageProps {
  startPoint: LatLng;
  residentialPlanId?: string | null;
  onMarkerConfirmed: (request: AddMarkerRequest) => void;
}
export const MapExplorePage = lazyPage<MapExplorePageProps>('MapExplorePage', () =>
  import('./map_explore/view/map_explore_page').then((m) => m.MapExplorePage),
);

export const NewResidentialPlanInitialInfoPage = lazyPage<object>('NewResidentialPlanInitialInfoPage', () =>
  import(
    './residential_plans/new_residential_plan_initial_info/view/new_residential_plan_initial_info_page'
  ).then((m) => m.NewResidentialPlanInitialInfoPage),
);

/** The second step of a new plan; pushed inside the flow's `NewResidentialPlanBloc`. */
export const NewResidentialPlanAdditionalInfoPage = lazyPage<object>(
  'NewResidentialPlanAdditionalInfoPage',
  () =>
    import(
      './residential_plans/new_residential_plan_additional_info/view/new_residential_plan_additional_info_page'
    ).then((m) => m.NewResidentialPlanAdditionalInfoPage),
);

export interface EditResidentialPlanPageProps {
  departmentIdentifier: string;
  departmentId?: number | null;
  residentialPlanId: string;
  /** After a successful save: the new main department, or none when it did not change. */
  onSaved?: (newMainDepartment?: DepartmentData | null) => void;
}
export const EditResidentialPlanPage = lazyPage<EditResidentialPlanPageProps>('EditResidentialPlanPage', () =>
  import('./residential_plans/edit_residential_plan/view/edit_residential_plan_page').then(
    (m) => m.EditResidentialPlanPage,
  ),
);

export type { EditResidentialPlanLocationPageProps } from './residential_plans/edit_residential_plan_location/view/edit_residential_plan_location_page';
export const EditResidentialPlanLocationPage = lazyPage<EditResidentialPlanLocationPageProps>(
  'EditResidentialPlanLocationPage',
  () =>
    import(
      './residential_plans/edit_residential_plan_location/view/edit_residential_plan_location_page'
    ).then((m) => m.EditResidentialPlanLocationPage),
);

export const ResidentialPlansDetailPage = lazyPage('ResidentialPlansDetailPage', () =>
  import('./residential_plans/view/residential_plans_detail_page').then((m) => m.ResidentialPlansDetailPage),
);

export const PropertyDetailPage = lazyPage('PropertyDetailPage', () =>
  import('./residential_plans/property_detail/view/property_detail_page').then((m) => m.PropertyDetailPage),
);

export const ResidentialPlansDetailPeoplePage = lazyPage('ResidentialPlansDetailPeoplePage', () =>
  import('./residential_plans/view/residential_plans_detail_people_page').then(
    (m) => m.ResidentialPlansDetailPeoplePage,
  ),
);

export const ResidentialPlansDetailPetsPage = lazyPage('ResidentialPlansDetailPetsPage', () =>
  import('./residential_plans/view/residential_plans_detail_pets_page').then(
    (m) => m.ResidentialPlansDetailPetsPage,
  ),
);

export interface BuildingPropertyInformationPageProps {
  buildingAndPropertyInformation?: BuildingAndPropertyInformation | null;
  /** Receives the answers, cleaned, each time the member leaves the questionnaire. */
  onSaved: (information: BuildingAndPropertyInformation) => void;
  departmentIdentifier?: string | null;
}
export const BuildingPropertyInformationPage = lazyPage<BuildingPropertyInformationPageProps>(
  'BuildingPropertyInformationPage',
  () =>
    import('./building_property_information/view/building_property_information_page').then(
      (m) => m.BuildingPropertyInformationPage,
    ),
);

export interface AddPropertyPeopleProps {
  /** The caller's own request, changed in place. */
  request: WhoLivesHereRequest;
  /** Receives that same request when the member leaves the page. */
  onReturn?: (request: WhoLivesHereRequest) => void;
  /** The department of the app bar; none shows no department. */
  departmentIdentifier?: string | null;
}
export const AddPropertyPeople = lazyPage<AddPropertyPeopleProps>('AddPropertyPeople', () =>
  import('./property_members_and_pets/view/add_property_people').then((m) => m.AddPropertyPeople),
);

export interface AddPropertyPetsProps {
  /** The caller's own request, changed in place. */
  request: PetsRequest;
  /** Receives that same request when the member leaves the page. */
  onReturn?: (request: PetsRequest) => void;
  /** The department of the app bar; none shows no department. */
  departmentIdentifier?: string | null;
}
export const AddPropertyPets = lazyPage<AddPropertyPetsProps>('AddPropertyPets', () =>
  import('./property_members_and_pets/view/add_property_pets').then((m) => m.AddPropertyPets),
);

export interface PropertyImagesListPageProps {
  departmentIdentifier?: string | null;
  maxImages: number;
  /** The caller's lists: the page changes these very objects. */
  images: MediaModelRequest[];
  filesToDelete: string[];
  filesToUpdate: BaseMediaModel[];
  /** Called once, with the three lists, when the page is left. */
  onImagesChanged?: (
    images: MediaModelRequest[],
    filesToDelete: string[],
    filesToUpdate: BaseMediaModel[],
  ) => void;
}
export const PropertyImagesListPage = lazyPage<PropertyImagesListPageProps>('PropertyImagesListPage', () =>
  import('./property_images/view/property_images_list_page').then((m) => m.PropertyImagesListPage),
);
