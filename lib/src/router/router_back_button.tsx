import { IonButton, IonIcon } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { type CSSProperties, useContext } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { AppRouter, RouteEntryContext } from './app_router';

/**
 * The bar's back arrow of a pushed page. It goes back as the system back does, through the page's
 * leave guard; pages that are not pushed routes show none.
 */
export function RouterBackButton({ color }: { color?: string }) {
  const entryId = useContext(RouteEntryContext);
  if (entryId == null || AppRouter.entries[0]?.id === entryId) return null;
  return (
    <IonButton
      aria-label={localized('back', { casing: StringCasing.capitalizeFirstLetter })}
      onClick={() => void AppRouter.maybePop()}
      style={color ? ({ color } as CSSProperties) : undefined}
    >
      <IonIcon slot="icon-only" md={arrowBackSharp} ios={chevronBack} aria-hidden="true" />
    </IonButton>
  );
}
