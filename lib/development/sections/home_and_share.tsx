import { useState } from 'react';
import { HomePage } from '../../home/view/home_page';
import { ShareAppPage } from '../../share_app/view/share_app_page';
import { ShareLoadingDialog } from '../../share_app/view/share_loading_dialog';
import { DataResponse } from '../../src/api_connection/data_response';
import { ResponseStatus } from '../../src/api_connection/response_status';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import { Department } from '../../src/database/entities/department_entity';
import { DepartmentWelcome } from '../../src/models/department_welcome';
import { AppRouter } from '../../src/router/app_router';
import { demoImage, withLocalFile } from './media_demo_files';
import styles from './ui_sections.module.css';

export const title = 'Home page and sharing the app';

const logoAddress = () => `${window.location.origin}/resources/images/app_icon.png`;

const demoLogoFiles: LogoFiles = {
  getOrDownloadDepartmentFile: async (_identifier, url) => (url ? { path: logoAddress() } : null) as never,
  getTemporaryFile: async () => null,
};

function demoDepartment(identifier: string, name: string, extra: Partial<Department> = {}): Department {
  return new Department({
    identifier,
    name,
    id: 1,
    phrase: 'Proudly serving our neighbours since 1921',
    logoUrl: logoAddress(),
    logoName: 'app_icon.png',
    isCommunityAppEnabled: true,
    enableEntryOfResidentialPlan: false,
    status: 1,
    brnkStatus: 1,
    lastUpdated: new Date(),
    ...extra,
  });
}

type Variant = 'content' | 'below' | 'offline' | 'empty' | 'none';

const variants: [Variant, string][] = [
  ['content', 'Media above'],
  ['below', 'Media below'],
  ['offline', 'Offline, no cache'],
  ['empty', 'Nothing published'],
  ['none', 'No department'],
];

function sources(variant: Variant) {
  return {
    department: async (identifier: string | null | undefined) =>
      identifier ? demoDepartment('418207', 'Alder Creek Fire & Rescue') : null,
    welcome: async (): Promise<DataResponse<DepartmentWelcome>> => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      if (variant === 'offline') return DataResponse.withStatus({ status: ResponseStatus.noConnection });
      if (variant === 'empty') return DataResponse.withStatus({ status: ResponseStatus.successNoContent });
      const images = await Promise.all([
        withLocalFile(demoImage('demo_station.jpg', 'Station 1 on Main Street')),
        withLocalFile(demoImage('demo_hydrant.jpg', 'Hydrant checks every spring')),
      ]);
      return DataResponse.withStatus({
        status: ResponseStatus.success,
        data: new DepartmentWelcome({
          title: 'Welcome to Alder Creek Fire & Rescue',
          bodyText:
            '<p>We are a combination department of <strong>34 career and volunteer firefighters</strong> ' +
            'protecting Alder Creek and the surrounding township.</p>' +
            '<p>In an emergency, always call <a href="tel:911">911</a>.</p>',
          images,
          positionFiles: variant === 'below' ? 1 : 0,
        }),
      });
    },
  };
}

const shareDepartments = [
  demoDepartment('418207', 'Alder Creek Fire & Rescue'),
  demoDepartment('526193', 'Birch Valley Volunteer Fire Department and Emergency Medical Services'),
  demoDepartment('OLDMILL', 'Old Mill Fire', { logoUrl: null, isCommunityAppEnabled: false, status: -1 }),
];

function showShareDialog() {
  void AppRouter.showDialog(
    <ShareAppPage
      departments={shareDepartments}
      logoFiles={demoLogoFiles}
      isValid={(department) => department.isCommunityAppEnabled}
    />,
    { barrierDismissible: true },
  );
}

function showLoading() {
  const handle = ShareLoadingDialog.show();
  // The application bloc's reply closes it; here a timer stands in.
  setTimeout(() => ShareLoadingDialog.close(handle), 2000);
}

export default function HomeAndShareSection() {
  const [variant, setVariant] = useState<Variant>('content');
  return (
    <>
      <div className={styles.row}>
        {variants.map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={styles.plainButton}
            aria-pressed={variant === value}
            onClick={() => setVariant(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.bleed} style={{ height: 720, marginTop: 12 }} data-testid="dev-home-page">
        <HomePage
          key={variant}
          departmentIdentifier={variant === 'none' ? null : '418207'}
          sources={sources(variant)}
          logoFiles={demoLogoFiles}
        />
      </div>
      <div className={styles.row} style={{ marginTop: 12 }}>
        <button type="button" className={styles.plainButton} onClick={showShareDialog}>
          Share dialog
        </button>
        <button type="button" className={styles.plainButton} onClick={showLoading}>
          Share loading dialog
        </button>
      </div>
    </>
  );
}
