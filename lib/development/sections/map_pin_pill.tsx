import { useState } from 'react';
import {
  hiddenPinPillPosition,
  MapPinPillComponent,
  residentialPlansMarkerTitle,
} from '../../src/components/map_pin_pill/map_pin_pill_component';
import { DepartmentData } from '../../src/models/department_data';
import { MarkerInformation } from '../../src/models/marker_information';
import { ResidentialPlanLocation } from '../../src/models/residential_plan_location';
import { ResidentialPlanSaveResponse } from '../../src/models/residential_plan_save_response';
import styles from './shared_components_iii.module.css';

export const title = 'Map pin pill';

const department = new DepartmentData({ identifier: 'demo', fireDepartmentName: 'Millbrook Fire Company' });

const markers = {
  plans: new MarkerInformation({
    position: { latitude: 41.7851, longitude: -73.6944 },
    title: residentialPlansMarkerTitle,
    address: '12 Oak Lane, Millbrook, NY',
    department,
    residentialPlans: [
      new ResidentialPlanSaveResponse({
        propertyLocation: new ResidentialPlanLocation({
          streetNumber: '12',
          streetName: 'Oak Lane',
          city: 'Millbrook',
          state: 'NY',
          country: 'USA',
        }),
      }),
      new ResidentialPlanSaveResponse({
        propertyLocation: new ResidentialPlanLocation({
          streetNumber: '12',
          streetName: 'Oak Lane',
          apartmentNumber: '2B',
          floor: '2',
          city: 'Millbrook',
        }),
      }),
    ],
  }),
  newMarker: new MarkerInformation({
    position: { latitude: 41, longitude: -73.5 },
    title: 'My new marker',
    address: '3 Elm Street, Millbrook, NY',
  }),
};

export default function MapPinPillSection() {
  const [selected, setSelected] = useState<keyof typeof markers>('plans');
  const [position, setPosition] = useState(0);
  const [validated, setValidated] = useState(0);
  return (
    <>
      <div className={`${styles.map} ${styles.tallMap}`}>
        <p className={styles.mapLabel}>Position validated {validated} times</p>
        <MapPinPillComponent
          pinPillPosition={position}
          markerInformation={markers[selected]}
          onClose={() => setPosition(hiddenPinPillPosition)}
          onValidatePosition={() => setValidated((count) => count + 1)}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.demoButton}
          onClick={() => {
            setSelected('plans');
            setPosition(0);
          }}
        >
          Plans marker
        </button>
        <button
          type="button"
          className={styles.demoButton}
          onClick={() => {
            setSelected('newMarker');
            setPosition(0);
          }}
        >
          New marker
        </button>
      </div>
    </>
  );
}
