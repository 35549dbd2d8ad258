import { Capacitor } from '@capacitor/core';
import { IonNav } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import { AppRouter, type NavigatorElement } from './app_router';
import { BackButtonPriority } from './back_button';
import { BrowserHistory } from './browser_history';
import { DialogHost } from './dialog_host';
import { attachPageFocus } from './page_focus';

/** The app's one navigator: an `ion-nav` whose first route is `root`, with the dialogs above it. */
export function AppNavigator({ root }: { root: ReactElement }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const rootRef = useRef(root);

  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const detach = AppRouter.attach(nav as unknown as NavigatorElement);
    const detachFocus = attachPageFocus(nav);
    // On a device the system back button goes back; in a browser its back button does.
    const detachHistory = Capacitor.isNativePlatform() ? () => undefined : BrowserHistory.attach();
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail.register(
        AppRouter.canPop() ? BackButtonPriority.navigatorCovering : BackButtonPriority.navigator,
        (next) => {
          if (!AppRouter.handleBack()) next();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      detachHistory();
      detachFocus();
      detach();
    };
  }, []);

  return (
    <>
      <IonNav ref={ref} root={() => rootRef.current} swipeGesture={false} />
      <DialogHost background={ref} />
    </>
  );
}
