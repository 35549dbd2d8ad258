/*
 * Draws the access, alarm and water questions and ties each one to its place in the shared `data`
 * record. Values are read while rendering, but writes go through handlers that look the record up
 * again, creating the missing levels on the path first. A yes or no therefore brings its record
 * into being, and the text inputs beneath it then find that record through a getter. Answering no
 * later leaves typed text in place; it is `validateData`, run on leaving, that removes it. Records
 * must be changed in place and not replaced, because the sections share them.
 */
import { localized } from '../../app_localizations';
import { CheckboxListTileWithInputField } from '../../src/components/checkbox_list_tile_with_input_field/checkbox_list_tile_with_input_field';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import type { BuildingAndPropertyInformation } from '../../src/models/building_and_property_information';
import { CheckOptionWithCode } from '../../src/models/check_option_with_code';
import { CheckOptionWithDescription } from '../../src/models/check_option_with_description';
import { CheckOptionWithLocation } from '../../src/models/check_option_with_location';
import { DoorsRemotely, GainAccessContact } from '../../src/models/property_access';
import { PondAdjacentToTheProperty } from '../../src/models/water_supply';
import {
  createAccessConcernsIfNull,
  createPropertyAccessIfNull,
  createWaterSupplyIfNull,
} from './building_property_information_data';
import {
  CheckboxQuestion,
  captionCasing,
  RecordInputField,
  YesNoSection,
  YesNoWithTextSection,
} from './questionnaire_builders';

/**
 * `data` is changed directly by the sections, so the caller must pass an object it is willing to
 * have edited.
 */
interface SectionProps {
  data: BuildingAndPropertyInformation;
}

/**
 * Limits `concernTile` to flags that hold a bare tick, which lets one handler write any of them by
 * key. `other` is left out because it is a record with a description.
 */
type AccessConcernFlag = 'steepDriveway' | 'narrowDriveway' | 'longDriveway' | 'bridge';

/** Driveway gate, access concerns, a contact with a key, garage code, remote doors and key box. */
export function PropertyAccessSections({ data }: SectionProps) {
  // A snapshot for initial values only. Either constant may be undefined here and stay so after an
  // answer creates the record, since a question redraws without running this function again;
  // handlers must start from `data`.
  const access = data.propertyAccess;
  const concerns = access?.accessConcerns;
  const concernTile = (title: string, flag: AccessConcernFlag) => (
    <CheckboxListTileWithInputField
      title={title}
      initialChecked={concerns?.[flag]}
      inputEnabled={false}
      onCheckboxChanged={(value) => {
        // The first tick creates both `propertyAccess` and `accessConcerns` if needed. Unticking
        // stores the new value in the same flag and does not remove the record.
        createAccessConcernsIfNull(data)[flag] = value;
      }}
    />
  );
  return (
    <>
      <YesNoWithTextSection
        caption={localized('driveway_gate_question', captionCasing)}
        textCaption={localized('code_is', captionCasing)}
        field="code"
        option={() => data.propertyAccess?.gateDriveway}
        createOption={() => {
          // Returns the stored record, not a fresh one, because `YesNoWithTextSection` sets
          // `isChecked` on the result. Starting from nothing, a yes creates `propertyAccess`, then
          // `gateDriveway`, then sets it to true; a code typed afterwards is found through
          // `option` and lands in the same record.
          const record = createPropertyAccessIfNull(data);
          record.gateDriveway ??= new CheckOptionWithCode();
          return record.gateDriveway;
        }}
      />

      <CheckboxQuestion caption={localized('access_concerns', captionCasing)}>
        {concernTile(localized('steep_driveway', captionCasing), 'steepDriveway')}
        {concernTile(localized('narrow_driveway', captionCasing), 'narrowDriveway')}
        {concernTile(localized('long_driveway', captionCasing), 'longDriveway')}
        {concernTile(localized('bridge', captionCasing), 'bridge')}
        <CheckboxListTileWithInputField
          title={localized('other', captionCasing)}
          initialChecked={concerns?.other?.isChecked}
          initialText={concerns?.other?.description}
          inputEnabled
          onCheckboxChanged={(value) => {
            // Creating and ticking are separate steps so that an existing description survives:
            // unticking and ticking again before leaving keeps the text.
            const record = createAccessConcernsIfNull(data);
            record.other ??= new CheckOptionWithDescription();
            record.other.isChecked = value;
          }}
          onInputChanged={(text) => {
            // Typing does not create the record, it only fills one that a tick has already made.
            // Text that arrives while `other` is missing is not stored.
            const other = data.propertyAccess?.accessConcerns?.other;
            if (other) other.description = text;
          }}
        />
      </CheckboxQuestion>

      <YesNoSection
        caption={localized('owner_key_question', captionCasing)}
        current={access?.gainAccessContact?.isChecked}
        onChanged={(answer) => {
          // `??=` keeps a contact that is already there, so going from yes to no and back to yes
          // does not lose the name, relationship, phone or address entered before.
          const record = createPropertyAccessIfNull(data);
          record.gainAccessContact ??= new GainAccessContact();
          record.gainAccessContact.isChecked = answer;
        }}
        viewForYesOption={() => {
          // A getter and not a value: the contact may not exist when this screen is rendered and
          // is created by the yes that opens these inputs. Using `access` from above would leave
          // them with undefined, and their typing would be dropped.
          const contact = () => data.propertyAccess?.gainAccessContact;
          return (
            <>
              <RecordInputField caption={localized('name', captionCasing)} record={contact} field="name" />
              <RecordInputField
                caption={localized('relationship', captionCasing)}
                record={contact}
                field="relationship"
              />
              <RecordInputField
                caption={localized('phone', captionCasing)}
                record={contact}
                field="phone"
                keyboardType={TextInputType.number}
                digitsOnly
              />
              <RecordInputField
                caption={localized('address', captionCasing)}
                record={contact}
                field="address"
              />
            </>
          );
        }}
      />

      <YesNoWithTextSection
        caption={localized('garage_code_question', captionCasing)}
        textCaption={localized('code_is', captionCasing)}
        field="code"
        option={() => data.propertyAccess?.garageCodeToLiftDoor}
        createOption={() => {
          // Same record type as the driveway gate but a separate instance, so the two codes do not
          // overwrite each other.
          const record = createPropertyAccessIfNull(data);
          record.garageCodeToLiftDoor ??= new CheckOptionWithCode();
          return record.garageCodeToLiftDoor;
        }}
      />

      <YesNoSection
        caption={localized('open_doors_remotely_question', captionCasing)}
        current={access?.doorsRemotely?.isChecked}
        onChanged={(answer) => {
          // The answer needs its record before either input below can store anything, as
          // `RecordInputField` writes only into an existing one.
          const record = createPropertyAccessIfNull(data);
          record.doorsRemotely ??= new DoorsRemotely();
          record.doorsRemotely.isChecked = answer;
        }}
        viewForYesOption={() => {
          // Looked up on each call for the same reason as the contact: the record may be younger
          // than the last render of this function.
          const doors = () => data.propertyAccess?.doorsRemotely;
          return (
            <>
              <RecordInputField caption={localized('name', captionCasing)} record={doors} field="name" />
              <RecordInputField
                caption={localized('phone_number', captionCasing)}
                record={doors}
                field="phoneNumber"
                keyboardType={TextInputType.number}
                digitsOnly
              />
            </>
          );
        }}
      />

      <YesNoWithTextSection
        caption={localized('knox_box_question', captionCasing)}
        textCaption={localized('location_question', captionCasing)}
        field="location"
        option={() => data.propertyAccess?.knoxBox}
        createOption={() => {
          // Holds a location where the gate and garage records hold a code; `field` above has to
          // name a text that this record type has.
          const record = createPropertyAccessIfNull(data);
          record.knoxBox ??= new CheckOptionWithLocation();
          return record.knoxBox;
        }}
      />
    </>
  );
}

/** Whether there is a fire alarm, and where its panel is. */
export function FireAlarmSystemSection({ data }: SectionProps) {
  return (
    <YesNoWithTextSection
      caption={localized('alarm_system_question', captionCasing)}
      textCaption={localized('alarm_panel_location_question', captionCasing)}
      field="location"
      option={() => data.fireAlarmSystem}
      createOption={() => {
        // This record sits directly on `data`, so there is no parent to create first.
        data.fireAlarmSystem ??= new CheckOptionWithLocation();
        return data.fireAlarmSystem;
      }}
    />
  );
}

/** Sprinklers, the nearest hydrant, a pool, and open water with a dry hydrant. */
export function WaterSupplySections({ data }: SectionProps) {
  // Serves the `current` values alone. It may go stale after an answer, which does no harm because
  // `YesNoSection` keeps its own answer until it is given new props, and those come with a new
  // snapshot.
  const water = data.waterSupply;
  return (
    <>
      <YesNoSection
        caption={localized('fire_sprinkler_question', captionCasing)}
        current={water?.fireSprinklerSystem}
        onChanged={(answer) => {
          // The answer is a bare boolean on the water supply record, with no option record and no
          // follow-up to clear on leaving.
          createWaterSupplyIfNull(data).fireSprinklerSystem = answer;
        }}
      />
      <YesNoWithTextSection
        caption={localized('hydrant_near_question', captionCasing)}
        textCaption={localized('closest_hydrant_location_question', captionCasing)}
        field="location"
        option={() => data.waterSupply?.hydrantNearTheProperty}
        createOption={() => {
          // Creates up to two levels, the water supply and then the hydrant option; the location
          // typed under yes goes into the latter.
          const record = createWaterSupplyIfNull(data);
          record.hydrantNearTheProperty ??= new CheckOptionWithLocation();
          return record.hydrantNearTheProperty;
        }}
      />
      <YesNoSection
        caption={localized('pool_question', captionCasing)}
        current={water?.haveAPool}
        onChanged={(answer) => {
          createWaterSupplyIfNull(data).haveAPool = answer;
        }}
      />
      <YesNoSection
        caption={localized('pond_river_stream_adjacent_question', captionCasing)}
        current={water?.pondAdjacentToTheProperty?.isChecked}
        onChanged={(answer) => {
          // The outer answer is stored on the pond record itself, next to the nested connection,
          // so changing it leaves the connection untouched until `validateData` runs.
          const record = createWaterSupplyIfNull(data);
          record.pondAdjacentToTheProperty ??= new PondAdjacentToTheProperty();
          record.pondAdjacentToTheProperty.isChecked = answer;
        }}
        viewForYesOption={() => (
          <YesNoWithTextSection
            caption={localized('hydrant_connection_question', captionCasing)}
            textCaption={localized('where_question', captionCasing)}
            field="location"
            topMargin={0}
            option={() => data.waterSupply?.pondAdjacentToTheProperty?.dryHydrantConnection}
            createOption={() => {
              // Walks the full path again instead of relying on the outer question having built
              // it. After an outer yes the first two levels exist and are reused, which preserves
              // that yes; only `dryHydrantConnection` is then new.
              const record = createWaterSupplyIfNull(data);
              record.pondAdjacentToTheProperty ??= new PondAdjacentToTheProperty();
              const pond = record.pondAdjacentToTheProperty;
              pond.dryHydrantConnection ??= new CheckOptionWithLocation();
              return pond.dryHydrantConnection;
            }}
          />
        )}
      />
    </>
  );
}
