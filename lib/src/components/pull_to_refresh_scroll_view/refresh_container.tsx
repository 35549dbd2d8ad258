import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { CSSProperties, ReactNode, Ref, UIEventHandler } from 'react';
import styles from './pull_to_refresh_scroll_view.module.css';

export interface RefreshContainerProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** Around the whole scrolling area. */
  outerStyle?: CSSProperties;
  /** Of the scrolling area itself. */
  scrollStyle?: CSSProperties;
  testId?: string;
}

/**
 * The refreshable scrolling area the refreshable views share: pulling it down runs `onRefresh`, and the
 * indicator spins until its promise settles. It scrolls always, so a short content can be pulled too.
 */
export function RefreshContainer({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  outerStyle,
  scrollStyle,
  testId,
}: RefreshContainerProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => console.log(error))
      .finally(() => event.detail.complete());
  };
  return (
    <div className={styles.outer} style={outerStyle} data-testid={testId}>
      {/* The page's own scrolling stays off: the area below is the one that scrolls and that the indicator follows. */}
      <IonContent scrollY={false} className={styles.content}>
        <IonRefresher slot="fixed" onIonRefresh={refresh} className={styles.refresher}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          ref={scrollRef}
          className={`ion-content-scroll-host ${styles.scroll}`}
          style={scrollStyle}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: keyboard users scroll it, also when it holds no control
          tabIndex={0}
          onScroll={onScroll}
        >
          {children}
        </div>
      </IonContent>
    </div>
  );
}
