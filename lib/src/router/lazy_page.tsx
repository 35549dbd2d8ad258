import { IonContent } from '@ionic/react';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { NoConnectionView } from '../components/action_message_view/no_connection_view';
import { Loader } from '../components/loader/loader';

/** A page whose code loads on first use. */
// biome-ignore lint/suspicious/noExplicitAny: any page's props
export type LazyPage<P extends Record<string, any>> = ComponentType<P> & {
  routeName: string;
  /**
   * Loads the page's code ahead of showing it, so that no loader is drawn in its place (React holds
   * content that replaces a loader for a moment). Resolves once it is loaded or has failed to load.
   */
  preload(): Promise<void>;
  /** Whether the page's code is here, so that the page is drawn at once. */
  isLoaded(): boolean;
  /** The page itself, once its code is loaded; rejects with `PageCodeUnavailable`. */
  load(): Promise<ComponentType<P>>;
};

/**
 * A page loaded on first use, keeping the route name of the real page so that `popUntil`
 * and screen views still see it.
 */
// biome-ignore lint/suspicious/noExplicitAny: any page's props
export function lazyPage<P extends Record<string, any>>(
  routeName: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next attempt asks again.
        loading = undefined;
        throw new PageCodeUnavailable(routeName, error);
      },
    );
    return loading;
  };
  const newLazy = () => lazy(async () => ({ default: await fetchCode() }));
  // React keeps a failed lazy component failed: a retry needs a new one.
  let Lazy = newLazy();

  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level
  const Page = (props: P) => {
    // Decided once per page shown, so that the page is never replaced by another element type.
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailureBoundary
        key={attempt}
        onRetry={async () => {
          await fetchCode();
          Lazy = newLazy();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense fallback={<PageLoader />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
  Page.routeName = routeName;
  Page.load = fetchCode;
  Page.isLoaded = () => loaded !== undefined;
  Page.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Page;
}

/**
 * Resolves once `page` can be drawn at once, its code has failed to come, or `patience` ms have
 * passed: a page shown once its code is here takes the screen directly, while one that has to wait
 * behind the loader is held there for a moment more by React. Whoever opens a page awaits this with
 * the old screen still shown; past the patience the page's loader stands in.
 */
// biome-ignore lint/suspicious/noExplicitAny: any page's props
export function pageCodeReady(page: LazyPage<any>, patience = 250): Promise<void> {
  if (page.isLoaded()) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, patience);
    void page.preload().then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** The code of a page could not be fetched. */
export class PageCodeUnavailable extends Error {
  constructor(
    readonly routeName: string,
    override readonly cause: unknown,
  ) {
    super(`The code of ${routeName} could not be loaded: ${String(cause)}`);
  }
}

function PageLoader() {
  return (
    <IonContent scrollY={false}>
      <Loader />
    </IonContent>
  );
}

interface LoadFailureBoundaryProps {
  onRetry: () => Promise<void>;
  children: ReactNode;
}

/**
 * A page whose code could not be fetched (the web build, offline, before the page was ever opened)
 * says so and offers a retry instead of leaving the screen blank.
 */
class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = async () => {
    // Still offline: the view stays.
    if (!(await appFilesReachable())) return;
    try {
      await this.props.onRetry();
    } catch {
      // Fetched again and still refused, or a browser that remembers a module it could not fetch:
      // a new start fetches it afresh.
      window.location.reload();
    }
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Any other fault is not this boundary's to hide.
    if (!(error instanceof PageCodeUnavailable)) throw error;
    return (
      <IonContent>
        <NoConnectionView action={() => void this.retry()} />
      </IonContent>
    );
  }
}

async function appFilesReachable(): Promise<boolean> {
  try {
    const reply = await fetch(window.location.origin + window.location.pathname, {
      method: 'HEAD',
      cache: 'no-store',
    });
    return reply.ok;
  } catch {
    return false;
  }
}
