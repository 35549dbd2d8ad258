import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MapExplorePage } from '../../app_pages';
import type { AddMarkerRequest } from '../../src/models/add_marker_request';
import type { LatLng } from '../../src/models/marker_information';
import { AppRouter } from '../../src/router/app_router';
import { pageCodeReady } from '../../src/router/lazy_page';
import styles from './shared_components_iii.module.css';

export const title = 'Map explore';

/** 46 Willow Lane, Alder Creek: a demo address beside the demo plan's marker. */
export const demoMapPoint: LatLng = { latitude: 44.9799, longitude: -93.2702 };
const demoPlanId = '66a0c1d2e3f4a5b6c7d8e001';

export default function MapExploreSection() {
  const [request, setRequest] = useState<AddMarkerRequest | undefined>(undefined);
  // As the plan's address pages do while they look the address up: the map opens without its loader.
  useEffect(() => void MapExplorePage.preload(), []);
  const open = async (residentialPlanId: string | null) => {
    await pageCodeReady(MapExplorePage);
    AppRouter.push(
      <MapExplorePage
        startPoint={demoMapPoint}
        residentialPlanId={residentialPlanId}
        onMarkerConfirmed={(confirmed) => {
          setRequest(confirmed);
          AppRouter.pop();
        }}
      />,
    );
  };
  return (
    <>
      <p className={styles.value}>Opens at 46 Willow Lane, Alder Creek; a member must be signed in.</p>
      <div className={styles.buttons}>
        <IonButton onClick={() => void open(null)} data-testid="dev-open-map">
          New plan
        </IonButton>
        <IonButton onClick={() => void open(demoPlanId)} data-testid="dev-open-map-for-plan">
          Saved plan
        </IonButton>
      </div>
      <p className={styles.caption}>Confirmed marker</p>
      <pre className={styles.value} data-testid="dev-confirmed-marker">
        {request ? JSON.stringify(request, null, 2) : 'none yet'}
      </pre>
    </>
  );
}
