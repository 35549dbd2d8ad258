import { useState } from 'react';
import { BuildingPropertyInformationPage } from '../../app_pages';
import { BuildingAndPropertyInformation } from '../../src/models/building_and_property_information';
import { AppRouter } from '../../src/router/app_router';
import styles from './ui_sections.module.css';

export const title = 'Building and property questionnaire';

// The local service's first demo plan: its questionnaire and its department.
async function demoPlan(): Promise<{ information: BuildingAndPropertyInformation; department: string }> {
  const { default: demo } = await import('../../../local_service/data/residential_plans.json');
  const plan = demo.plans[0];
  return {
    information: BuildingAndPropertyInformation.fromJson(plan.buildingAndProperty),
    department: plan.fireDepartmentIdentifier,
  };
}

interface HandedBack {
  count: number;
  record: BuildingAndPropertyInformation;
}

/** Opens the questionnaire as the plan screens do and shows what it hands back. */
export default function BuildingPropertyInformationSection() {
  // What the opener keeps: the record it passes next time, as step 2 and the edit screen do.
  const [kept, setKept] = useState<BuildingAndPropertyInformation | null>(null);
  const [handedBack, setHandedBack] = useState<HandedBack | null>(null);

  const open = async (withRecord: boolean) => {
    const demo = await demoPlan();
    const information = withRecord ? (kept ?? demo.information) : null;
    AppRouter.push(
      <BuildingPropertyInformationPage
        buildingAndPropertyInformation={information}
        departmentIdentifier={withRecord ? demo.department : null}
        onSaved={(record) => {
          if (withRecord) setKept(record);
          setHandedBack((last) => ({ count: (last?.count ?? 0) + 1, record }));
        }}
      />,
    );
  };

  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.plainButton}
          data-testid="dev-open-questionnaire"
          onClick={() => void open(true)}
        >
          First demo plan
        </button>
        <button
          type="button"
          className={styles.plainButton}
          data-testid="dev-open-empty-questionnaire"
          onClick={() => void open(false)}
        >
          No record
        </button>
        <button
          type="button"
          className={styles.plainButton}
          onClick={() => {
            setKept(null);
            setHandedBack(null);
          }}
        >
          Start again
        </button>
      </div>
      <p className={styles.caption} data-testid="dev-questionnaire-count">
        Handed back {handedBack?.count ?? 0} times
      </p>
      <pre
        className={styles.sheetText}
        data-testid="dev-questionnaire-result"
        style={{ fontSize: 12, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {handedBack ? JSON.stringify(handedBack.record, null, 2) : 'Nothing handed back yet'}
      </pre>
    </div>
  );
}
