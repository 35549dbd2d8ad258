import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import type { DepartmentAppBarSources } from '../../src/components/department_app_bar/department_app_bar_cubit';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { demoDepartmentColors } from './message_views';
import styles from './ui_sections.module.css';

export const title = 'Department app bar and logo';

const logoAddress = () => `${window.location.origin}/resources/images/app_icon.png`;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A file store that "downloads" the app's own icon after a short while, without the service.
async function demoFile(url: string | null | undefined) {
  await wait(600);
  return url ? { path: logoAddress() } : null;
}

const demoFiles: LogoFiles = {
  getOrDownloadDepartmentFile: (_identifier, url) => demoFile(url),
  getTemporaryFile: (url) => demoFile(url),
};

function appBarSources(name: string | null): DepartmentAppBarSources {
  return {
    database: () =>
      ({
        departmentDao: {
          getDepartmentByIdentifier: async () =>
            name == null ? null : { name, logoUrl: logoAddress(), logoName: 'app_icon.png' },
        },
      }) as never,
    requests: () => ({ getDepartmentByIdentifier: async () => ({}) }) as never,
    selectedDepartmentIdentifier: async () => 'demo',
    files: demoFiles,
  };
}

export default function AppBarSection() {
  // The alternative colour follows the appearance.
  usePlatformBrightness();
  return (
    <>
      <h3 className={styles.caption}>On the department's gradient</h3>
      <div className={styles.barFrame} data-testid="dev-department-app-bar">
        <DepartmentAppBar
          showDepartmentInfo
          showGradient
          sources={appBarSources('Riverside Fire & Rescue')}
          gradientSources={demoDepartmentColors}
        />
      </div>
      <h3 className={styles.caption}>
        A long name on two lines, without gradient, in the alternative colour
      </h3>
      <div className={styles.barFrame}>
        <DepartmentAppBar
          showDepartmentInfo
          showGradient={false}
          foregroundColor={AppColors.appBarButtonsAlternativeColor}
          titleColor={AppColors.appBarTitleAlternativeColor}
          sources={appBarSources('North Valley Volunteer Fire Department and Emergency Medical Services')}
        />
      </div>
      <h3 className={styles.caption}>Without department information</h3>
      <div className={styles.barFrame}>
        <DepartmentAppBar
          showDepartmentInfo={false}
          showGradient
          sources={appBarSources('Hidden')}
          gradientSources={demoDepartmentColors}
        />
      </div>
      <h3 className={styles.caption}>DepartmentLogoView: 30, 40, 60, 100; stored, online, none</h3>
      <div className={styles.row}>
        {[30, 40, 60, 100].map((size) => (
          <DepartmentLogoView
            key={size}
            size={size}
            behavior={LogoFileBehavior.downloadAndStore}
            departmentIdentifier="demo"
            logoUrl={logoAddress()}
            fileName="app_icon.png"
            files={demoFiles}
          />
        ))}
      </div>
      <div className={styles.row}>
        <DepartmentLogoView size={60} behavior={LogoFileBehavior.onlineLoad} logoUrl={logoAddress()} />
        <DepartmentLogoView
          size={60}
          behavior={LogoFileBehavior.downloadAndStoreTemporarily}
          logoUrl={logoAddress()}
          fileName="app_icon.png"
          files={demoFiles}
        />
        <DepartmentLogoView size={60} behavior={LogoFileBehavior.downloadAndStore} logoUrl="" />
        <DepartmentLogoView
          size={60}
          behavior={LogoFileBehavior.downloadAndStore}
          logoUrl=""
          placeholderColor="rgba(255, 255, 255, 0.7)"
        />
      </div>
    </>
  );
}
