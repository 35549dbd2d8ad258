import { IonButton, IonIcon } from '@ionic/react';
import { arrowBackSharp, chevronBack, close } from 'ionicons/icons';
import { type CSSProperties, useContext } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { AppRouter, NavigationTransition, RouteEntryContext } from './app_router';

/**
 * The bar's back arrow of a pushed page, or a close icon on a page opened as a full-screen dialog. It
 * goes back as the system back does, through the page's leave guard; pages that are not pushed routes
 * show none.
 */
export function RouterBackButton({ color }: { color?: string }) {
  const entryId = useContext(RouteEntryContext);
  if (!useIsPushedPage()) return null;
  const modal =
    AppRouter.entries.find((entry) => entry.id === entryId)?.route?.transition === NavigationTransition.modal;
  return (
    <IonButton
      aria-label={localized(modal ? 'close' : 'back', { casing: StringCasing.capitalizeFirstLetter })}
      onClick={() => void AppRouter.maybePop()}
      // Ionic paints toolbar buttons in the toolbar colour, over the button's own.
      style={color ? ({ color, '--ion-toolbar-color': color } as CSSProperties) : undefined}
    >
      {modal ? (
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      ) : (
        <IonIcon slot="icon-only" md={arrowBackSharp} ios={chevronBack} aria-hidden="true" />
      )}
    </IonButton>
  );
}

/** Whether the page being rendered was pushed over another, so that it can go back. */
export function useIsPushedPage(): boolean {
  const entryId = useContext(RouteEntryContext);
  return entryId != null && AppRouter.entries[0]?.id !== entryId;
}
