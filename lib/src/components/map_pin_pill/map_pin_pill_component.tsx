import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '@ionic/react';
import { arrowForward, close } from 'ionicons/icons';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { coordinateText } from '../../models/get_markers_request';
import type { MarkerInformation } from '../../models/marker_information';
import type { ResidentialPlanLocation } from '../../models/residential_plan_location';
import { EdgeInsets } from '../style_helpers/edge_insets';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import { useScreenHeight } from '../style_helpers/use_screen_height';
import { TextButton } from '../text_button/text_button';
import styles from './map_pin_pill_component.module.css';

/** The title of the markers that the service sends for residential plans. */
export const residentialPlansMarkerTitle = 'Residential Plans';
/** The position that puts the card below the screen. */
export const hiddenPinPillPosition = -500;

export interface MapPinPillComponentProps {
  /** Distance of the card from the bottom of the map page. */
  pinPillPosition: number;
  markerInformation?: MarkerInformation | null;
  /** Run after the close button has hidden the card. */
  onClose: () => void;
  onValidatePosition: () => void;
}

/** The card's height for a screen of `screenHeight` px. */
export function pinPillHeight(screenHeight: number, isResidentialPlan: boolean): number {
  let extra = 35;
  if (screenHeight >= 1000) extra = 22;
  else if (screenHeight >= 850) extra = 25;
  return 200 + extra + (isResidentialPlan ? 50 : 0);
}

/** A plan's address in one line; missing parts add nothing, and the separators after a part stay. */
export function propertyLocationTitle(location: ResidentialPlanLocation | null | undefined): string {
  if (!location) return '';
  const present = (text: string | null | undefined): text is string => text != null && text !== '';
  let title = '';
  if (present(location.streetNumber)) title += `${location.streetNumber} `;
  if (present(location.streetName)) title += `${location.streetName}, `;
  if (present(location.unitNumber))
    title += `${localized('unit_number_part', { args: { unit: location.unitNumber } })}, `;
  if (present(location.apartmentNumber)) {
    title += `${localized('apartment_number_part', { args: { apartment: location.apartmentNumber } })} `;
  }
  if (present(location.floor)) title += `${localized('floor_part', { args: { floor: location.floor } })}, `;
  if (present(location.city)) title += `${location.city}, `;
  if (present(location.state)) title += `${location.state}, `;
  if (present(location.country)) title += location.country;
  return title;
}

/** The card that slides up from the bottom of the map when a marker is selected. */
export function MapPinPillComponent({
  pinPillPosition,
  markerInformation,
  onClose,
  onValidatePosition,
}: MapPinPillComponentProps) {
  const [position, setPosition] = useState(pinPillPosition);
  useEffect(() => setPosition(pinPillPosition), [pinPillPosition]);
  const isDarkMode = usePlatformBrightness() === 'dark';
  const screenHeight = useScreenHeight();

  const isResidentialPlan = markerInformation?.title === residentialPlansMarkerTitle;
  const hasProperties = markerInformation == null || markerInformation.residentialPlans.length !== 0;

  const closeCard = () => {
    setPosition(hiddenPinPillPosition);
    onClose();
  };

  const information = (
    <InformationContent
      markerInformation={markerInformation}
      isResidentialPlan={isResidentialPlan}
      isDarkMode={isDarkMode}
      onValidatePosition={onValidatePosition}
    />
  );

  return (
    // Below the screen it is out of reach too: focus there would scroll the map away.
    <div className={styles.band} style={{ bottom: position }} inert={position < 0} data-testid="map-pin-pill">
      <div className={styles.card} style={{ height: pinPillHeight(screenHeight, isResidentialPlan) }}>
        <div className={styles.inner}>
          {isResidentialPlan && hasProperties ? (
            <ResidentialPlanTabs information={information} markerInformation={markerInformation} />
          ) : (
            <div className={styles.form}>
              <div className={styles.header}>
                <span>{localized('marker_information')}</span>
              </div>
              {information}
            </div>
          )}
          <button
            type="button"
            className={`${styles.close} touch-target`}
            aria-label={localized('close', { casing: StringCasing.capitalizeFirstLetter })}
            onClick={closeCard}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

interface InformationContentProps {
  markerInformation?: MarkerInformation | null;
  isResidentialPlan: boolean;
  isDarkMode: boolean;
  onValidatePosition: () => void;
}

function InformationContent({
  markerInformation,
  isResidentialPlan,
  isDarkMode,
  onValidatePosition,
}: InformationContentProps) {
  const actionColor = isDarkMode ? '#18ffff' : '#00bcd4';
  const departmentName = markerInformation?.department?.fireDepartmentName;
  return (
    <div className={styles.information}>
      <div className={styles.scroll}>
        <div style={{ height: isResidentialPlan ? 8 : 13 }} />
        <p className={styles.heading}>
          {localized('marker_location', { casing: StringCasing.capitalizeWords })}
        </p>
        <div style={{ height: 4 }} />
        {markerInformation && markerInformation.address !== '' ? (
          <p className={styles.line}>
            {localized('address_value', { args: { address: markerInformation.address } })}
          </p>
        ) : null}
        {markerInformation ? (
          <>
            <p className={styles.line}>
              {localized('latitude_value', {
                args: { latitude: coordinateText(markerInformation.position.latitude) },
              })}
            </p>
            <div style={{ height: 1 }} />
            <p className={styles.line}>
              {localized('longitude_value', {
                args: { longitude: coordinateText(markerInformation.position.longitude) },
              })}
            </p>
          </>
        ) : null}
        <div style={{ height: 5 }} />
        {departmentName ? (
          <>
            <p className={styles.heading}>
              {localized('department', { casing: StringCasing.capitalizeWords })}
            </p>
            <div style={{ height: 4 }} />
            <p className={styles.line}>{departmentName}</p>
          </>
        ) : null}
        <div style={{ height: 8 }} />
      </div>
      <div className={styles.validate} onClick={onValidatePosition} data-testid="validate-position">
        <TextButton
          text={localized('validate_position', { casing: StringCasing.capitalizeFirstLetter })}
          style={{ fontSize: 17, fontWeight: 700, color: actionColor }}
          alignment="center"
          margin={EdgeInsets.only({ left: 5, right: 5 })}
          // The row is the drawn size; the button fills a finger's height of it.
          verticalPadding={11}
        />
        <IonIcon
          icon={arrowForward}
          style={{ color: actionColor }}
          className={styles.arrow}
          aria-hidden="true"
        />
      </div>
    </div>
  );
}

function ResidentialPlanTabs({
  information,
  markerInformation,
}: {
  information: ReactNode;
  markerInformation?: MarkerInformation | null;
}) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const [selected, setSelected] = useState(`${id}-information`);
  const titles = [
    [`${id}-information`, localized('marker_information')],
    [`${id}-properties`, localized('properties')],
  ] as const;
  return (
    <div className={styles.form}>
      <div className={styles.tabBar}>
        <IonSegment
          scrollable
          className={styles.tabs}
          value={selected}
          onIonChange={(event) => setSelected(String(event.detail.value))}
        >
          {titles.map(([value, title]) => (
            <IonSegmentButton key={value} value={value} contentId={value} className={styles.tab}>
              <IonLabel>{title}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      {/* The tab not shown lies beside the shown one, out of reach. */}
      <IonSegmentView className={styles.pages}>
        <IonSegmentContent id={titles[0][0]} className={styles.page} inert={selected !== titles[0][0]}>
          {information}
        </IonSegmentContent>
        <IonSegmentContent id={titles[1][0]} className={styles.page} inert={selected !== titles[1][0]}>
          <IonList className={styles.properties} lines="none">
            {(markerInformation?.residentialPlans ?? []).map((plan, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: plans at one marker keep their order
              <IonItem key={index} className={styles.property}>
                <IonLabel className="ion-text-wrap">{propertyLocationTitle(plan.propertyLocation)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonSegmentContent>
      </IonSegmentView>
    </div>
  );
}
