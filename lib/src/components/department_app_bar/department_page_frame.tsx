import type { ReactNode } from 'react';
import { DepartmentAppBar } from './department_app_bar';
import styles from './department_page_frame.module.css';

export interface DepartmentPageFrameProps {
  /** None means the selected department. */
  departmentIdentifier?: string | null;
  children: ReactNode;
}

/**
 * A department page that stands on its own: the department's bar over a body that runs behind it, so
 * the bar and the body's gradient read as one, as in the main navigation.
 */
export function DepartmentPageFrame({ departmentIdentifier, children }: DepartmentPageFrameProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.body}>{children}</div>
      <div className={styles.bar}>
        <DepartmentAppBar
          showDepartmentInfo
          departmentIdentifier={departmentIdentifier}
          showGradient={false}
        />
      </div>
    </div>
  );
}
