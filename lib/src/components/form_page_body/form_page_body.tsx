import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { type FormState, InputForm } from '../input_field/input_form';
import { UnFocusContainer } from '../un_focus_container/un_focus_container';
import styles from './form_page_body.module.css';

export interface FormPageBodyProps {
  /** Validates the fields below when the footer's button asks it to; none for a page without a form. */
  formState?: FormState;
  /** The page's heading above the fields. */
  title?: string;
  titleAlign?: 'start' | 'center';
  children?: ReactNode;
  /** Stays at the foot of the page while the fields scroll above it. */
  footer?: ReactNode;
}

/** The body of a form page: a heading and the fields, scrolling, over a button at the bottom. */
export function FormPageBody({
  formState,
  title,
  titleAlign = 'start',
  children,
  footer,
}: FormPageBodyProps) {
  const column = (
    <div className={styles.column}>
      <div
        className={styles.fields}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: keyboard users scroll fields that run past the screen
        tabIndex={0}
      >
        {title ? (
          <h1 className={styles.heading} style={{ textAlign: titleAlign }}>
            {title}
          </h1>
        ) : null}
        {children}
      </div>
      {footer}
    </div>
  );
  return (
    <IonContent scrollY={false}>
      <UnFocusContainer child={formState ? <InputForm formState={formState}>{column}</InputForm> : column} />
    </IonContent>
  );
}
