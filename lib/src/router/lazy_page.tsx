import { IonContent, IonSpinner } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';
import { localized, StringCasing } from '../../app_localizations';

/**
 * A page loaded on first use, keeping the route name of the real page so that `popUntil`
 * and screen views still see it.
 */
// biome-ignore lint/suspicious/noExplicitAny: any page's props
export function lazyPage<P extends Record<string, any>>(
  routeName: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { routeName: string } {
  const Lazy = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level
  const Page = (props: P) => (
    <Suspense
      fallback={
        <IonContent>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '40vh' }}>
            <IonSpinner
              name="crescent"
              aria-label={localized('loading', { casing: StringCasing.capitalizeFirstLetter })}
            />
          </div>
        </IonContent>
      }
    >
      <Lazy {...props} />
    </Suspense>
  );
  Page.routeName = routeName;
  return Page;
}
