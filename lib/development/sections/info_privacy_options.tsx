import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import demoDepartments from '../../../local_service/data/departments.json';
import { InfoPrivacyOptionsSelectionPage } from '../../app_pages';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentConverter } from '../../src/department_converter/department_converter';
import { DepartmentData } from '../../src/models/department_data';
import { SharedFireDepartment } from '../../src/models/shared_fire_department';
import { AppRouter } from '../../src/router/app_router';
import styles from './ui_sections.module.css';

export const title = 'Information privacy options';

// The local service's departments as the editor of a saved plan hands them over, loaded before.
function demoRows(): Department[] {
  return demoDepartments.map((json) =>
    DepartmentConverter.toDepartment(DepartmentData.fromJson(json), false),
  );
}

function alderWithMutualAid(): SharedFireDepartment {
  return new SharedFireDepartment({
    fireDepartmentIdentifier: '418207',
    fireDepartmentId: 101,
    fireDepartmentName: 'Alder Creek Fire & Rescue',
    shareMutualAids: true,
  });
}

export default function InfoPrivacyOptionsSection() {
  // Kept as a plan screen keeps them, so reopening shows the last choices.
  const shared = useRef<SharedFireDepartment[]>([]);
  const main = useRef<SharedFireDepartment | null>(null);
  const [reported, setReported] = useState<string[]>([]);
  const report = (line: string) => setReported((lines) => [...lines.slice(-7), line]);
  const callbacks = {
    onPrivacyValueChanged: (value: number) => report(`privacy ${value}`),
    onMainDepartmentChanged: (department: SharedFireDepartment | null) => {
      main.current = department;
      report(`main ${department?.fireDepartmentName ?? 'none'}`);
    },
    onSharedDepartmentsChanged: (list: SharedFireDepartment[]) => {
      shared.current = list;
      report(`shared ${list.map((entry) => entry.fireDepartmentName).join(', ') || 'none'}`);
    },
  };

  return (
    <>
      <div className={styles.row}>
        <IonButton
          data-testid="dev-open-privacy-new"
          onClick={() =>
            AppRouter.push(
              <InfoPrivacyOptionsSelectionPage
                {...callbacks}
                mainDepartment={main.current}
                sharedFireDepartments={shared.current}
                departmentsData={demoRows()}
                onSave={(_list, department, finish) => {
                  // A save that takes a moment, as the plan's three requests do.
                  setTimeout(() => {
                    report(`saved with ${department?.fireDepartmentName}`);
                    finish(true);
                    AppRouter.pop();
                  }, 1500);
                }}
              />,
            )
          }
        >
          New plan
        </IonButton>
        <IonButton
          data-testid="dev-open-privacy-edit"
          onClick={() => {
            const alder = alderWithMutualAid();
            AppRouter.push(
              <InfoPrivacyOptionsSelectionPage
                {...callbacks}
                mainDepartment={alder}
                sharedFireDepartments={[alder]}
                fromEditView
                currentDepartmentIdentifier="418207"
                departmentsData={demoRows()}
              />,
            );
          }}
        >
          Saved plan
        </IonButton>
      </div>
      <h3 className={styles.caption}>Reported to the opener</h3>
      <pre className={styles.sheetText} data-testid="dev-privacy-reported">
        {reported.join('\n')}
      </pre>
    </>
  );
}
