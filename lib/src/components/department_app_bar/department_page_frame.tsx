import type { ReactNode } from 'react';
import { BarOverBody } from '../bar_over_body/bar_over_body';
import { DepartmentAppBar } from './department_app_bar';

export interface DepartmentPageFrameProps {
  /** None means the selected department. */
  departmentIdentifier?: string | null;
  children: ReactNode;
}

/** A department page that stands on its own: the department's bar over its body, as in the main navigation. */
export function DepartmentPageFrame({ departmentIdentifier, children }: DepartmentPageFrameProps) {
  return (
    <BarOverBody
      bar={
        <DepartmentAppBar
          showDepartmentInfo
          departmentIdentifier={departmentIdentifier}
          showGradient={false}
        />
      }
    >
      {children}
    </BarOverBody>
  );
}
