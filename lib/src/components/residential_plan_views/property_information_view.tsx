/*
 * Shows the address form of a property, with extra fields chosen by its type: unit options for a
 * multi-family home, number and floor for an apartment. The location and unit objects of the first
 * build are kept and changed in place, and reports hand those same objects to the newest
 * onChanged. Text inputs write and report on each keystroke, while checkboxes also force a render
 * because they decide what is shown. Focus nodes and form state belong to the holder, and
 * submitting a field passes the focus along a chain that depends on the type.
 */
import { IonCheckbox } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { ResidentialType } from '../../enums/residential_type';
import type { ResidentialPlanLocation } from '../../models/residential_plan_location';
import type { UnitAdditionalOptions } from '../../models/unit_additional_options';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { FocusNode } from '../input_field/focus_node';
import { InputField } from '../input_field/input_field';
import { type FormState, InputForm } from '../input_field/input_form';
import { TextCapitalization } from '../input_field/text_capitalization';
import { TextEditingController } from '../input_field/text_editing_controller';
import { TextInputAction } from '../input_field/text_input_action';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './property_information_view.module.css';

const first = { casing: StringCasing.capitalizeFirstLetter };
const words = { casing: StringCasing.capitalizeWords };

/**
 * These are the flags on the unit options object that the place checkboxes read and write by name.
 */
type UnitPlace = 'front' | 'rear' | 'left' | 'right' | 'middle' | 'basement' | 'firstFloor' | 'secondFloor';

/**
 * Pairs each flag with the key of its text, in the order the checkboxes appear. The two can
 * differ: the flag middle is captioned by 'middle_unit'.
 */
const unitPlaces: readonly (readonly [UnitPlace, string])[] = [
  ['front', 'front'],
  ['rear', 'rear'],
  ['left', 'left'],
  ['right', 'right'],
  ['middle', 'middle_unit'],
  ['basement', 'basement_unit'],
  ['firstFloor', 'first_floor'],
  ['secondFloor', 'second_floor'],
];

export interface PropertyInformationViewProps {
  onChanged: (location: ResidentialPlanLocation, unitAdditionalOptions: UnitAdditionalOptions) => void;
  /**
   * Read on every render, so a change of type swaps the extra block and the focus chain, while the
   * location and unit objects stay the same.
   */
  propertyType: ResidentialType;
  location: ResidentialPlanLocation;
  unitAdditionalOptions: UnitAdditionalOptions;
  /**
   * Only switches the hint above the unit checkboxes to its error style; the view does not work
   * out by itself whether a place is missing.
   */
  unitLocationMissing: boolean;
  formKey: FormState;
  streetNumberFocusNode: FocusNode;
  streetNameFocusNode: FocusNode;
  cityFocusNode: FocusNode;
  stateFocusNode: FocusNode;
  countryFocusNode: FocusNode;
  unitNumberFocusNode: FocusNode;
  unitOtherFocusNode: FocusNode;
  apartmentNumberFocusNode: FocusNode;
  apartmentFloorFocusNode: FocusNode;
}

/** The focus handles of the section's nine inputs, which the holder owns. */
export interface AddressFocusNodes {
  streetNumber: FocusNode;
  streetName: FocusNode;
  city: FocusNode;
  state: FocusNode;
  country: FocusNode;
  unitNumber: FocusNode;
  unitOther: FocusNode;
  apartmentNumber: FocusNode;
  floor: FocusNode;
}

/**
 * Each call makes nine new nodes, so the holder should call it once and keep the result. Fresh
 * nodes on each render would leave it with handles other than those it passed before.
 */
export function createAddressFocusNodes(): AddressFocusNodes {
  return {
    streetNumber: new FocusNode(),
    streetName: new FocusNode(),
    city: new FocusNode(),
    state: new FocusNode(),
    country: new FocusNode(),
    unitNumber: new FocusNode(),
    unitOther: new FocusNode(),
    apartmentNumber: new FocusNode(),
    floor: new FocusNode(),
  };
}

/** The handles as the section's properties. */
export function addressFocusNodeProps(nodes: AddressFocusNodes) {
  // Mostly adds a suffix to the names, but floor becomes apartmentFloorFocusNode. A node added to
  // the interface must be added here too.
  return {
    streetNumberFocusNode: nodes.streetNumber,
    streetNameFocusNode: nodes.streetName,
    cityFocusNode: nodes.city,
    stateFocusNode: nodes.state,
    countryFocusNode: nodes.country,
    unitNumberFocusNode: nodes.unitNumber,
    unitOtherFocusNode: nodes.unitOther,
    apartmentNumberFocusNode: nodes.apartmentNumber,
    apartmentFloorFocusNode: nodes.floor,
  };
}

/**
 * The location's text fields that the shared input helper may read and write by name.
 */
type LocationField =
  'streetNumber' | 'streetName' | 'city' | 'state' | 'country' | 'apartmentNumber' | 'floor';

/**
 * The property's address and, by its type, where the unit lies or the apartment's number and floor.
 * It edits the location and unit options it was first given, in place.
 */
export function PropertyInformationView(props: PropertyInformationViewProps) {
  const { propertyType, unitLocationMissing, formKey } = props;
  // The objects of the first build stay the section's, whatever later builds pass.
  const [given] = useState(() => init(props));
  // These are the holder's objects themselves, so an edit is visible to the holder even before it
  // is reported. Passing a different location later has no effect on what is edited here.
  const { location, unitAdditionalOptions: unit, unitNumberController } = given;
  // The checkbox flags live on an object changed in place, so ticking one needs this counter to
  // render the result.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  // Goes through the ref, so the newest onChanged is called even from an older handler, always
  // with the objects of the first build.
  const saveInfo = () => latest.current.onChanged(location, unit);

  // Builds one required address row: caption, input, an error for empty text, and the step to the
  // next field. With next undefined the chain ends after dropping the focus, as it does for the
  // country.
  const input = (
    field: LocationField,
    caption: string,
    error: string,
    focusNode: FocusNode,
    next: FocusNode | undefined,
    action = TextInputAction.next,
  ) => (
    <div className={styles.row}>
      <InputTitleLabel text={localized(caption, words)} margin={EdgeInsets.zero} />
      <InputField
        label={localized(caption, words)}
        text={location[field]}
        textCapitalization={TextCapitalization.words}
        textInputAction={action}
        focusNode={focusNode}
        margin={EdgeInsets.only({ top: 6 })}
        validator={(text) => (text === '' ? localized(error, first) : null)}
        onFieldSubmitted={() => {
          // The focus is released here first and then requested for the next field, if there is
          // one.
          focusNode.unfocus();
          next?.requestFocus();
        }}
        onChanged={(text) => {
          // No rebuild is forced here, as no other part of the section depends on the text.
          location[field] = text;
          saveInfo();
        }}
      />
    </div>
  );

  // The key serves both as React key and as the text's key, so it must be unique among the boxes
  // built by the list of places.
  const box = (key: string, checked: boolean, onToggle: (value: boolean) => void, casing = first) => (
    <IonCheckbox
      key={key}
      className={styles.box}
      checked={checked}
      justify="start"
      labelPlacement="end"
      onIonChange={(event) => onToggle(event.detail.checked)}
    >
      {localized(key, casing)}
    </IonCheckbox>
  );

  // Picks where the focus goes after the street name. For an apartment it runs street name,
  // apartment number, floor, city; for a type with no extra block it goes straight to the city.
  const afterStreetName =
    propertyType === ResidentialType.multi_family
      ? props.unitNumberFocusNode
      : propertyType === ResidentialType.apartment
        ? props.apartmentNumberFocusNode
        : props.cityFocusNode;

  // This element is created on every render but placed in the body only for the multi-family type.
  const unitBlock = (
    <div className={styles.block} data-testid="unit-options">
      <InputTitleLabel text={localized('multi_unit_additional_options', words)} margin={EdgeInsets.zero} />
      <p
        className={`${styles.hint} ${unitLocationMissing ? styles.error : ''}`}
        data-testid="unit-options-hint"
      >
        {localized('select_several', first)}
      </p>
      {box(
        'multi_unit',
        unit.multiUnit,
        (value) => {
          // Unticked, the number goes with it: a hidden number must not be saved.
          if (!value) {
            // The controller outlives the input, which is removed when the box is unticked.
            // Clearing only the model would bring the old number back into view on the next tick.
            unitNumberController.clear();
            unit.unitNumber = '';
          }
          unit.multiUnit = value;
          rebuild();
          saveInfo();
          // The number input is rendered only after the flag is set, so it does not exist yet at
          // this point. The zero timeout puts the focus request off until after this handler,
          // giving React the chance to mount the field.
          if (value) setTimeout(() => props.unitNumberFocusNode.requestFocus(), 0);
        },
        words,
      )}
      {unit.multiUnit ? (
        <InputField
          label={localized('unit_number', first)}
          hint={localized('unit_number', first)}
          controller={unitNumberController}
          textCapitalization={TextCapitalization.words}
          textInputAction={TextInputAction.next}
          focusNode={props.unitNumberFocusNode}
          margin={EdgeInsets.only({ top: 4, bottom: 6 })}
          validator={(text) => (text === '' ? localized('error_unit_empty', first) : null)}
          onChanged={(text) => {
            // Keeps the model in step with the controller, which holds the same number for
            // display.
            unit.unitNumber = text;
            saveInfo();
          }}
        />
      ) : null}
      {unitPlaces.map(([place, key]) =>
        box(key, unit[place], (value) => {
          // Each place has its own flag, so several can be ticked at once and ticking one leaves
          // the others alone.
          unit[place] = value;
          rebuild();
          saveInfo();
        }),
      )}
      {box('other', unit.other, (value) => {
        // The flag is on the shared object; the description's first keystroke reports it.
        unit.other = value;
        rebuild();
        // Deferred like the unit number's focus: the description input appears only with the
        // render requested just above.
        if (value) setTimeout(() => props.unitOtherFocusNode.requestFocus(), 0);
      })}
      {unit.other ? (
        <InputField
          label={localized('unit_location_other_hint', first)}
          hint={localized('unit_location_other_hint', first)}
          text={unit.otherDescription}
          textCapitalization={TextCapitalization.words}
          textInputAction={TextInputAction.next}
          focusNode={props.unitOtherFocusNode}
          margin={EdgeInsets.only({ top: 4 })}
          validator={(text) => (text === '' ? localized('error_unit_location_empty', first) : null)}
          onFieldSubmitted={() => {
            // This input is not built by the shared helper, so it hands the focus to the city
            // itself.
            props.unitOtherFocusNode.unfocus();
            props.cityFocusNode.requestFocus();
          }}
          onChanged={(text) => {
            unit.otherDescription = text;
            saveInfo();
          }}
        />
      ) : null}
    </div>
  );

  // Placed in the body only for the apartment type. Its two rows link the street name to the city:
  // number leads to floor, and floor leads to city.
  const apartmentBlock = (
    <div className={styles.block}>
      {input(
        'apartmentNumber',
        'apartment_number_mandatory',
        'error_apartment_number_empty',
        props.apartmentNumberFocusNode,
        props.apartmentFloorFocusNode,
      )}
      {input(
        'floor',
        'apartment_floor_mandatory',
        'error_apartment_floor_empty',
        props.apartmentFloorFocusNode,
        props.cityFocusNode,
      )}
    </div>
  );

  // The rows stand in the same order as the focus chain, so moving one means changing the next
  // node passed to its neighbour as well.
  const body = (
    <div className={styles.body}>
      <p className={styles.hint}>{localized('fill_following', first)}</p>
      {input(
        'streetNumber',
        'street_number_mandatory',
        'error_street_number_empty',
        props.streetNumberFocusNode,
        props.streetNameFocusNode,
      )}
      {input(
        'streetName',
        'street_name_mandatory',
        'error_street_name_empty',
        props.streetNameFocusNode,
        afterStreetName,
      )}
      {propertyType === ResidentialType.multi_family ? unitBlock : null}
      {propertyType === ResidentialType.apartment ? apartmentBlock : null}
      {input('city', 'city_address_mandatory', 'error_city_empty', props.cityFocusNode, props.stateFocusNode)}
      {input('state', 'state_mandatory', 'error_state_empty', props.stateFocusNode, props.countryFocusNode)}
      {input(
        'country',
        'country_mandatory',
        'error_country_empty',
        props.countryFocusNode,
        undefined,
        TextInputAction.done,
      )}
    </div>
  );

  // The form is bound to the holder's form state, which lets the holder run these validators.
  // Collapsing is turned off and the state starts expanded, so the address is shown from the
  // start.
  return (
    <InputForm formState={formKey}>
      <Collapsible
        isCollapsible={false}
        title={localized('property_location', words)}
        arrowColor="var(--ion-text-color)"
        body={body}
        initialState={CollapsibleWidgetState.expanded}
      />
    </InputForm>
  );
}

/**
 * Runs as a lazy state initialiser, so its result is kept from the first build. The location and
 * options are passed through by reference, while the controller is new and starts from the unit
 * number, or '' if there is none.
 */
function init(props: PropertyInformationViewProps) {
  return {
    location: props.location,
    unitAdditionalOptions: props.unitAdditionalOptions,
    // The number the checks, the address line and the save read: a second visit shows the one typed.
    unitNumberController: new TextEditingController(props.unitAdditionalOptions.unitNumber ?? ''),
  };
}
