import type { BuildingPropertyInformationPageProps } from '../../app_pages';
import { BuildingPropertyInformationView } from './building_property_information_view';

/** The building and property questionnaire of a plan; it edits a copy and hands it back on leaving. */
export function BuildingPropertyInformationPage(props: BuildingPropertyInformationPageProps) {
  return <BuildingPropertyInformationView {...props} />;
}
BuildingPropertyInformationPage.routeName = 'BuildingPropertyInformationPage';
