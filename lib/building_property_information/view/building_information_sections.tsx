import { useRef } from 'react';
import { localized } from '../../app_localizations';
import { CheckboxListTileWithInputField } from '../../src/components/checkbox_list_tile_with_input_field/checkbox_list_tile_with_input_field';
import { ExpandableWidget } from '../../src/components/collapsible/expandable_widget';
import { wholeNumberInput } from '../../src/components/input_field/number_input';
import { ShutOffLocationType } from '../../src/enums/shut_off_location_type';
import type { BuildingAndPropertyInformation } from '../../src/models/building_and_property_information';
import { Basement, NumberOfStories } from '../../src/models/building_information';
import { CheckOptionWithLocation } from '../../src/models/check_option_with_location';
import { OtherMaterial } from '../../src/models/hazardous_materials';
import { SolarPanel } from '../../src/models/roofing';
import { ShutOffLocation, type Utilities } from '../../src/models/utilities';
import {
  createBuildingInformationIfNull,
  createHazardousMaterialsIfNull,
  createHeatSourceIfNull,
  createRoofingIfNull,
  createRoofingRoofIfNull,
  createUtilitiesIfNull,
  hasHeatSource,
  isInside,
  parseWholeNumber,
} from './building_property_information_data';
import styles from './building_property_information_view.module.css';
import {
  CheckboxQuestion,
  captionCasing,
  InputFieldWithTitle,
  RecordInputField,
  YesNoSection,
  YesNoWithTextSection,
} from './questionnaire_builders';

interface SectionProps {
  data: BuildingAndPropertyInformation;
}

interface RebuildingSectionProps extends SectionProps {
  /** Rebuilds the whole screen, every question reading the record again. */
  rebuild: () => void;
}

/** Size, age, stories, garage, basement, businesses and truss construction. */
export function BuildingInformationSections({ data }: SectionProps) {
  const building = data.buildingInformation;
  const stories = building?.numberOfStories;
  const storiesOf = () => {
    const record = createBuildingInformationIfNull(data);
    record.numberOfStories ??= new NumberOfStories();
    return record.numberOfStories;
  };
  return (
    <>
      <InputFieldWithTitle
        caption={localized('total_square_footage', captionCasing)}
        text={building?.totalSquareFootage}
        {...wholeNumberInput}
        maxLength={9}
        onChanged={(text) => {
          createBuildingInformationIfNull(data).totalSquareFootage = parseWholeNumber(text);
        }}
      />
      <InputFieldWithTitle
        caption={localized('year_of_construction', captionCasing)}
        text={building?.yearOfConstruction}
        {...wholeNumberInput}
        maxLength={4}
        onChanged={(text) => {
          createBuildingInformationIfNull(data).yearOfConstruction = parseWholeNumber(text);
        }}
      />
      <YesNoSection
        caption={localized('attached_garage', captionCasing)}
        current={building?.attachedGarage}
        onChanged={(answer) => {
          createBuildingInformationIfNull(data).attachedGarage = answer;
        }}
      />
      <InputFieldWithTitle
        caption={localized('number_of_stories_above_ground', captionCasing)}
        text={stories?.aboveGround}
        {...wholeNumberInput}
        maxLength={3}
        onChanged={(text) => {
          storiesOf().aboveGround = parseWholeNumber(text);
        }}
      />
      <InputFieldWithTitle
        caption={localized('number_of_stories_below_ground', captionCasing)}
        text={stories?.belowGround}
        {...wholeNumberInput}
        maxLength={3}
        onChanged={(text) => {
          storiesOf().belowGround = parseWholeNumber(text);
        }}
      />
      <YesNoSection
        caption={localized('basement_question', captionCasing)}
        current={building?.basement?.isChecked}
        onChanged={(answer) => {
          const record = createBuildingInformationIfNull(data);
          record.basement ??= new Basement();
          record.basement.isChecked = answer;
        }}
        viewForYesOption={() => (
          <YesNoSection
            caption={localized('walkout_basement_door_question', captionCasing)}
            topMargin={0}
            current={data.buildingInformation?.basement?.walkoutBasementDoor}
            onChanged={(answer) => {
              const record = createBuildingInformationIfNull(data);
              record.basement ??= new Basement();
              record.basement.walkoutBasementDoor = answer;
            }}
          />
        )}
      />
      <YesNoWithTextSection
        caption={localized('business_in_the_building_question', captionCasing)}
        textCaption={localized('where_question', captionCasing)}
        field="location"
        option={() => data.buildingInformation?.businessesLocatedInTheBuilding}
        createOption={() => {
          const record = createBuildingInformationIfNull(data);
          record.businessesLocatedInTheBuilding ??= new CheckOptionWithLocation();
          return record.businessesLocatedInTheBuilding;
        }}
      />
      <YesNoSection
        caption={localized('truss_floors_question', captionCasing)}
        current={building?.trussFloor}
        onChanged={(answer) => {
          createBuildingInformationIfNull(data).trussFloor = answer;
        }}
      />
      <YesNoSection
        caption={localized('truss_roof_question', captionCasing)}
        current={building?.trussRoof}
        onChanged={(answer) => {
          createBuildingInformationIfNull(data).trussRoof = answer;
        }}
      />
    </>
  );
}

type ShutOffField = 'electricalShutOffLocation' | 'waterShutOffLocation';

function ShutOffSection({ data, field, caption }: SectionProps & { field: ShutOffField; caption: string }) {
  return (
    <InsideOutsideSection
      caption={caption}
      shutOff={() => data.utilities?.[field]}
      createShutOff={() => {
        const utilities: Utilities = createUtilitiesIfNull(data);
        utilities[field] ??= new ShutOffLocation();
        return utilities[field];
      }}
      locationCaption={localized('where_question', captionCasing)}
    />
  );
}

interface InsideOutsideSectionProps {
  caption: string;
  /** The answer's record as it is now, if any. */
  shutOff: () => ShutOffLocation | null | undefined;
  /** The answer's record, created with its path when missing. */
  createShutOff: () => ShutOffLocation;
  locationCaption: string;
  topMargin?: number;
}

/** Whether a shut-off is inside or outside; where it is, for inside. */
function InsideOutsideSection({
  caption,
  shutOff,
  createShutOff,
  locationCaption,
  topMargin,
}: InsideOutsideSectionProps) {
  return (
    <YesNoSection
      caption={caption}
      firstOptionTitle={localized('inside', captionCasing)}
      secondOptionTitle={localized('outside', captionCasing)}
      topMargin={topMargin}
      current={isInside(shutOff())}
      onChanged={(inside) => {
        createShutOff().shutOff = inside ? ShutOffLocationType.inside : ShutOffLocationType.outside;
      }}
      viewForYesOption={() => (
        <RecordInputField caption={locationCaption} record={shutOff} field="location" />
      )}
    />
  );
}

/** Shut-offs of electricity and water, the heat source, and a backup generator. */
export function UtilitiesSections({ data, rebuild }: RebuildingSectionProps) {
  return (
    <>
      <ShutOffSection
        data={data}
        field="electricalShutOffLocation"
        caption={localized('main_electrical_shut_off_location', captionCasing)}
      />
      <ShutOffSection
        data={data}
        field="waterShutOffLocation"
        caption={localized('main_water_shut_off_location', captionCasing)}
      />
      <HeatSourceSection data={data} rebuild={rebuild} />
      <YesNoWithTextSection
        caption={localized('automatic_backup_generator_question', captionCasing)}
        textCaption={localized('shutoff_location_question', captionCasing)}
        field="location"
        option={() => data.utilities?.automaticBackupGenerator}
        createOption={() => {
          const record = createUtilitiesIfNull(data);
          record.automaticBackupGenerator ??= new CheckOptionWithLocation();
          return record.automaticBackupGenerator;
        }}
      />
    </>
  );
}

function HeatSourceSection({ data, rebuild }: RebuildingSectionProps) {
  const heatSource = data.utilities?.heatSource;
  // The "other" tile keeps its text while unticked; ticking it again stores that text.
  const otherText = useRef(heatSource?.other ?? '');
  return (
    <>
      <CheckboxQuestion caption={localized('heat_source', captionCasing)}>
        <CheckboxListTileWithInputField
          title={localized('natural_gas', captionCasing)}
          initialChecked={heatSource?.naturalGas}
          inputEnabled={false}
          onCheckboxChanged={(value) => {
            createHeatSourceIfNull(data).naturalGas = value;
            rebuild();
          }}
        />
        <CheckboxListTileWithInputField
          title={localized('propane', captionCasing)}
          initialChecked={heatSource?.propane}
          initialText={heatSource?.propaneTankLocation}
          inputHint={localized('gas_tank_location_question', captionCasing)}
          inputEnabled
          onCheckboxChanged={(value) => {
            createHeatSourceIfNull(data).propane = value;
            rebuild();
          }}
          onInputChanged={(text) => {
            const record = data.utilities?.heatSource;
            if (record) record.propaneTankLocation = text;
          }}
        />
        <CheckboxListTileWithInputField
          title={localized('other', captionCasing)}
          initialChecked={!!heatSource?.other}
          initialText={heatSource?.other}
          inputEnabled
          onCheckboxChanged={(value) => {
            if (value) {
              if (otherText.current) createHeatSourceIfNull(data).other = otherText.current;
            } else {
              const record = data.utilities?.heatSource;
              if (record) record.other = null;
            }
            rebuild();
          }}
          onInputChanged={(text) => {
            otherText.current = text;
            createHeatSourceIfNull(data).other = text;
            rebuild();
          }}
        />
      </CheckboxQuestion>
      <div className={styles.followUp}>
        <ExpandableWidget
          expanded={hasHeatSource(heatSource)}
          child={
            <InsideOutsideSection
              caption={localized('main_heat_source_shutoff_location', captionCasing)}
              topMargin={0}
              shutOff={() => data.utilities?.heatSource?.mainShutOffLocation}
              createShutOff={() => {
                const record = createHeatSourceIfNull(data);
                record.mainShutOffLocation ??= new ShutOffLocation();
                return record.mainShutOffLocation;
              }}
              locationCaption={localized('shutoff_location_question', captionCasing)}
            />
          }
        />
      </div>
    </>
  );
}

type RoofFlag =
  | 'compositeShingles'
  | 'treatedWoodShingles'
  | 'untreatedWoodShingles'
  | 'tileClay'
  | 'tileCement'
  | 'tileSlate'
  | 'tileOther'
  | 'metal';

/** Solar panels and what the roof is covered with. */
export function RoofingSections({ data }: SectionProps) {
  const roof = data.roofing?.roof;
  // As for the heat source: ticking "other" again stores the text the tile shows.
  const otherText = useRef(roof?.other ?? '');
  const materials: [RoofFlag, string][] = [
    ['compositeShingles', localized('composite_shingles', captionCasing)],
    ['treatedWoodShingles', localized('treated_wood_shingles', captionCasing)],
    ['untreatedWoodShingles', localized('untreated_wood_shingles', captionCasing)],
    ['tileClay', localized('tile_clay', captionCasing)],
    ['tileCement', localized('tile_cement', captionCasing)],
    ['tileSlate', localized('tile_slate', captionCasing)],
    ['tileOther', localized('tile_other', captionCasing)],
    ['metal', localized('metal', captionCasing)],
  ];
  return (
    <>
      <YesNoSection
        caption={localized('solar_panels_on_roof_question', captionCasing)}
        current={data.roofing?.solarPanel?.isChecked}
        onChanged={(answer) => {
          const record = createRoofingIfNull(data);
          record.solarPanel ??= new SolarPanel();
          record.solarPanel.isChecked = answer;
        }}
        viewForYesOption={() => (
          <>
            <RecordInputField
              caption={localized('solar_panels_roof_portion_question', captionCasing)}
              record={() => data.roofing?.solarPanel}
              field="portion"
            />
            <RecordInputField
              caption={localized('where_question', captionCasing)}
              record={() => data.roofing?.solarPanel}
              field="location"
            />
          </>
        )}
      />
      <CheckboxQuestion caption={localized('is_your_roof', captionCasing)}>
        {materials.map(([flag, title]) => (
          <CheckboxListTileWithInputField
            key={flag}
            title={title}
            initialChecked={roof?.[flag]}
            inputEnabled={false}
            onCheckboxChanged={(value) => {
              createRoofingRoofIfNull(data)[flag] = value;
            }}
          />
        ))}
        <CheckboxListTileWithInputField
          title={localized('other', captionCasing)}
          initialChecked={roof?.other != null}
          initialText={roof?.other}
          inputEnabled
          onCheckboxChanged={(value) => {
            createRoofingRoofIfNull(data).other = value ? otherText.current : null;
          }}
          onInputChanged={(text) => {
            otherText.current = text;
            const record = data.roofing?.roof;
            if (record) record.other = text;
          }}
        />
      </CheckboxQuestion>
    </>
  );
}

type HazardField = 'oxygenTanks' | 'gasolineTanks' | 'propaneTanks' | 'ammunition' | 'chlorineContainers';

/** The hazardous materials stored on the property, each with where it is. */
export function HazardousMaterialsSection({ data, rebuild }: RebuildingSectionProps) {
  const hazards = data.hazardousMaterials;
  const other = hazards?.otherMaterial;
  const materialTile = (title: string, field: HazardField) => (
    <CheckboxListTileWithInputField
      title={title}
      initialChecked={hazards?.[field]?.isChecked}
      initialText={hazards?.[field]?.location}
      inputHint={localized('where_question', captionCasing)}
      inputEnabled
      onCheckboxChanged={(value) => {
        const record = createHazardousMaterialsIfNull(data);
        record[field] ??= new CheckOptionWithLocation();
        record[field].isChecked = value;
      }}
      onInputChanged={(text) => {
        const option = data.hazardousMaterials?.[field];
        if (option) option.location = text;
      }}
    />
  );
  return (
    <>
      <CheckboxQuestion caption={localized('store_any_following_question', captionCasing)}>
        {materialTile(localized('oxygen_tanks', captionCasing), 'oxygenTanks')}
        {materialTile(localized('gasoline_tanks', captionCasing), 'gasolineTanks')}
        {materialTile(localized('propane_tanks', captionCasing), 'propaneTanks')}
        {materialTile(localized('ammunition', captionCasing), 'ammunition')}
        {materialTile(localized('chlorine_containers', captionCasing), 'chlorineContainers')}
        <CheckboxListTileWithInputField
          title={localized('other_hazardous_materials', captionCasing)}
          initialChecked={other?.isChecked}
          inputEnabled={false}
          onCheckboxChanged={(value) => {
            const record = createHazardousMaterialsIfNull(data);
            record.otherMaterial ??= new OtherMaterial();
            record.otherMaterial.isChecked = value;
            rebuild();
          }}
        />
      </CheckboxQuestion>
      {other?.isChecked === true ? (
        <>
          <RecordInputField
            caption={localized('what_materials_question', captionCasing)}
            record={() => data.hazardousMaterials?.otherMaterial}
            field="description"
          />
          <RecordInputField
            caption={localized('where_question', captionCasing)}
            record={() => data.hazardousMaterials?.otherMaterial}
            field="location"
          />
        </>
      ) : null}
    </>
  );
}
