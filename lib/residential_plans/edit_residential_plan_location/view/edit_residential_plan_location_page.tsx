import type { ResidentialType } from '../../../src/enums/residential_type';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { UnitAdditionalOptions } from '../../../src/models/unit_additional_options';
import type { AddressLookupSources } from '../../plan_address_lookup';
import { EditResidentialPlanLocationView } from './edit_residential_plan_location_view';

export interface EditResidentialPlanLocationPageProps {
  /** Once, after the member confirmed a marker on the map; never before. */
  onLocationChanged: (
    location: ResidentialPlanLocation,
    unitAdditionalOptions: UnitAdditionalOptions | null,
    marker: AddMarkerRequest,
  ) => void;
  departmentIdentifier: string;
  residentialPlanId: string;
  propertyType?: ResidentialType | null;
  /** The plan's address; this screen works on a copy. */
  propertyLocation: ResidentialPlanLocation;
  /** The plan's unit options; this screen works on a copy. */
  unitAdditionalOptions?: UnitAdditionalOptions | null;
  /** Tests give their own. */
  sources?: AddressLookupSources;
}

/** The address of a saved plan, looked up and placed again on the map. */
export function EditResidentialPlanLocationPage(props: EditResidentialPlanLocationPageProps) {
  return <EditResidentialPlanLocationView {...props} />;
}
EditResidentialPlanLocationPage.routeName = 'EditResidentialPlanLocationPage';
