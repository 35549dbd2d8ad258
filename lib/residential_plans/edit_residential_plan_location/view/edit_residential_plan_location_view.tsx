/*
 * Lets a member change the address of a saved plan, looks the new address up and opens the map at
 * the first point found. Edits go to a working copy kept in a ref, and the caller receives that
 * copy together with the marker only when the map confirms one. Pressing the button validates,
 * takes the lookup lock, checks the connection, looks the address up, waits for the map's code and
 * then pushes the map. Once something has changed, leaving asks for confirmation first.
 */
import { useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { EditResidentialPlanPage, MapExplorePage } from '../../../app_pages';
import { BottomButton } from '../../../src/components/bottom_button/bottom_button';
import { PlanDepartmentAppBar } from '../../../src/components/department_app_bar/plan_department_app_bar';
import { FormPageBody } from '../../../src/components/form_page_body/form_page_body';
import { FormState } from '../../../src/components/input_field/input_form';
import {
  addressFocusNodeProps,
  createAddressFocusNodes,
  PropertyInformationView,
} from '../../../src/components/residential_plan_views/property_information_view';
import { ResidentialType } from '../../../src/enums/residential_type';
import { KeyboardManager } from '../../../src/keyboard_manager/keyboard_manager';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { LatLng } from '../../../src/models/marker_information';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import { UnitAdditionalOptions } from '../../../src/models/unit_additional_options';
import { AppRouter } from '../../../src/router/app_router';
import { pageCodeReady } from '../../../src/router/lazy_page';
import { useLeaveGuard } from '../../../src/router/use_leave_guard';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import { addressFindings, focusFirstEmptyAddressField, unitDetailsMissing } from '../../plan_address_checks';
import { addressQuery, defaultAddressLookupSources } from '../../plan_address_lookup';
import { showPlanLeaveConfirmation } from '../../plan_leave_confirmation';
import type { EditResidentialPlanLocationPageProps } from './edit_residential_plan_location_page';

const first = { casing: StringCasing.capitalizeFirstLetter };

/** The address screen of a saved plan: nothing reaches the plan before a marker is confirmed on the map. */
export function EditResidentialPlanLocationView({
  onLocationChanged,
  departmentIdentifier,
  residentialPlanId,
  propertyType,
  propertyLocation,
  unitAdditionalOptions,
  sources = defaultAddressLookupSources,
}: EditResidentialPlanLocationPageProps) {
  // The creator is passed uncalled, so React runs it for the initial state only and every render
  // shares the same nodes.
  const [nodes] = useState(createAddressFocusNodes);
  const [screenForm] = useState(() => new FormState());
  // Checked by validateEmptyState before a lookup; the form of the page body is a separate object.
  const [addressForm] = useState(() => new FormState());
  // The working copies: the plan's own address and options stay as they are until a marker is confirmed.
  const working = useRef<{ location: ResidentialPlanLocation; options: UnitAdditionalOptions | null }>(null);
  // Filled on the first render only. Later renders keep the member's edits even when new props
  // arrive.
  working.current ??= { location: propertyLocation.copy(), options: unitAdditionalOptions?.copy() ?? null };
  // What the section edits while no options were given: the unit number box ticked, no place.
  const [sectionOptions] = useState(() => working.current?.options ?? new UnitAdditionalOptions());
  // A ref is enough because nothing drawn depends on it; the leave guard reads it at the moment of
  // leaving.
  const somethingChanged = useRef(false);
  // A ref changes at once, so a second press sees the lock before any new render. State would
  // still show the old value to the handler already on screen.
  const lookingUp = useRef(false);
  const [invalidUnitAdditionalOptions, setInvalidUnitAdditionalOptions] = useState(false);

  // Without changes the answer is true straight away. Otherwise the dialog opens and the answer is
  // false, so the screen is left only through onDiscard, which goes back to the edit screen.
  useLeaveGuard(() => {
    if (!somethingChanged.current) return true;
    showPlanLeaveConfirmation({
      dismissible: true,
      onDiscard: () => AppRouter.popUntil(EditResidentialPlanPage.routeName),
    });
    return false;
  });

  // Passes the working options, which stay null until the section reports a change if the plan
  // came without any. The sectionOptions object is never null, so the two are not interchangeable
  // here.
  const validateUnitAdditionalOptions = () => {
    const { location, options } = working.current as NonNullable<typeof working.current>;
    return !unitDetailsMissing(propertyType ?? null, location, options);
  };

  // Returns true when the address form is valid. On failure it also moves the focus to the first
  // empty field, so calling it has a visible effect.
  const validateEmptyState = () => {
    if (addressForm.validate()) return true;
    const location = working.current?.location as ResidentialPlanLocation;
    focusFirstEmptyAddressField(addressFindings(location, sectionOptions, propertyType ?? null), nodes);
    return false;
  };

  const next = async () => {
    KeyboardManager.unfocus();
    // The unit result is stored before the address is checked, so one press can show both
    // problems, and a later valid press clears the mark again.
    const invalidUnit = !validateUnitAdditionalOptions();
    setInvalidUnitAdditionalOptions(invalidUnit);
    // The address check stands first so that it runs even when the unit is invalid. With an empty
    // address field and a missing unit, the field gets the focus, the unit is marked and no lookup
    // starts.
    if (!validateEmptyState() || invalidUnit || lookingUp.current) return;
    // Must be set before the first await, or a quick second press could start another lookup and
    // push a second map.
    lookingUp.current = true;
    try {
      // The map's code comes while the address is looked up.
      void MapExplorePage.preload();
      // A null point has already been explained to the member by a toast, so the method just ends.
      const point = await getPoint();
      if (!point) return;
      await pageCodeReady(MapExplorePage);
      openMap(point);
    } finally {
      // Releases the lock on every way out: no point, an exception, or the map opened. Otherwise
      // the button would stay dead.
      lookingUp.current = false;
    }
  };

  const getPoint = async (): Promise<LatLng | null> => {
    // Offline there is nothing to look up, and the address may well be right.
    if (!(await sources.isOnline())) {
      UIMessagesManager.showToastMessage(localized('no_connection_error', first));
      return null;
    }
    // Only the first match counts. An empty list leaves point undefined, which shows the toast and
    // returns null.
    const [point] = await sources.locations(
      addressQuery(working.current?.location as ResidentialPlanLocation),
    );
    if (!point) UIMessagesManager.showToastMessage(localized('address_not_found', first));
    return point ?? null;
  };

  const openMap = (point: LatLng) => {
    AppRouter.push(
      <MapExplorePage
        startPoint={point}
        residentialPlanId={residentialPlanId}
        onMarkerConfirmed={(marker: AddMarkerRequest) => {
          // The map and this screen close together; the edit screen gets the address with its marker.
          AppRouter.popUntil(EditResidentialPlanPage.routeName);
          // Read at confirmation, not when the map was pushed, so the caller gets the latest
          // working copy.
          const { location, options } = working.current as NonNullable<typeof working.current>;
          onLocationChanged(location, options, marker);
        }}
      />,
    );
  };

  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={departmentIdentifier} />
      <FormPageBody
        formState={screenForm}
        title={localized('edit_property_location', { casing: StringCasing.capitalizeWords })}
        titleAlign="center"
        footer={
          <BottomButton
            isLoading={false}
            text={localized('next', { casing: StringCasing.capitalizeWords })}
            onPressed={() => void next()}
          />
        }
      >
        <div data-testid="edit-plan-location">
          <PropertyInformationView
            // Any type but the two with blocks of their own shows the address alone.
            propertyType={propertyType ?? ResidentialType.single_family}
            location={working.current.location}
            unitAdditionalOptions={sectionOptions}
            unitLocationMissing={invalidUnitAdditionalOptions}
            formKey={addressForm}
            {...addressFocusNodeProps(nodes)}
            onChanged={(location, options) => {
              // Address and options are replaced together, so the next validation and lookup see
              // the same edit.
              working.current = { location, options };
              // Never set back, so undoing an edit by hand still brings up the confirmation.
              somethingChanged.current = true;
            }}
          />
        </div>
      </FormPageBody>
    </>
  );
}
