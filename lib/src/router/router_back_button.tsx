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
  if (!useIsPushedPage()) return null;
  return (
    <IonButton
      aria-label={localized('back', { casing: StringCasing.capitalizeFirstLetter })}
      onClick={() => void AppRouter.maybePop()}
      // Ionic paints toolbar buttons in the toolbar colour, over the button's own.
      style={color ? ({ color, '--ion-toolbar-color': color } as CSSProperties) : undefined}
    >
      <IonIcon slot="icon-only" md={arrowBackSharp} ios={chevronBack} aria-hidden="true" />
    </IonButton>
  );
}

/** Whether the page being rendered was pushed over another, so that it can go back. */
export function useIsPushedPage(): boolean {
  const entryId = useContext(RouteEntryContext);
  return entryId != null && AppRouter.entries[0]?.id !== entryId;
}
