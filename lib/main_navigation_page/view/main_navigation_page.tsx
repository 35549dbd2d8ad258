import { IonContent } from '@ionic/react';
import { Loader } from '../../src/components/loader/loader';

/** The root page of the signed-in app. */
export function MainNavigationPage() {
  return (
    <IonContent>
      <Loader />
    </IonContent>
  );
}
MainNavigationPage.routeName = 'MainNavigationPage';
