import { IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { type ReactNode, useId, useState } from 'react';
import styles from './tabbed_view.module.css';

export interface TabbedViewProps {
  pageBuilder: (index: number) => ReactNode;
  /** One tab per title. */
  titles: readonly string[];
}

/** A page of tabs with one swipeable page per title. */
export function TabbedView({ pageBuilder, titles }: TabbedViewProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const [selected, setSelected] = useState(`${id}-0`);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <IonSegment
          className={styles.tabs}
          value={selected}
          onIonChange={(event) => setSelected(String(event.detail.value))}
        >
          {titles.map((title, index) => (
            <IonSegmentButton
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per place
              key={index}
              value={`${id}-${index}`}
              contentId={`${id}-${index}`}
              className={styles.tab}
            >
              <IonLabel>{title}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      {/* Focusable, so that keyboard users can scroll a page that holds no control. The pages not
          shown lie beside the shown one, out of reach: focus there would scroll them in unasked. */}
      <IonSegmentView className={styles.pages} tabIndex={0}>
        {titles.map((_, index) => (
          <IonSegmentContent
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per place
            key={index}
            id={`${id}-${index}`}
            className={styles.content}
            inert={selected !== `${id}-${index}`}
          >
            {pageBuilder(index)}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
