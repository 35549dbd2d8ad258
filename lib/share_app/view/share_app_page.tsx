import { BlocProvider } from '../../platform/bloc';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import type { Department } from '../../src/database/entities/department_entity';
import { AppRouter } from '../../src/router/app_router';
import { ShareAppBloc } from '../bloc/share_app_bloc';
import { ShareAppDialog } from './share_app_dialog';

export interface ShareAppPageProps {
  departments: readonly Department[];
  /** The logo file store; tests give their own. */
  logoFiles?: LogoFiles;
  /** Whether a department can be mentioned; the status rule unless given. */
  isValid?: (department: Department) => boolean;
}

/** The share dialog's content with its own bloc, which lives as long as the dialog. */
export function ShareAppPage({ departments, logoFiles, isValid }: ShareAppPageProps) {
  return (
    <BlocProvider create={() => new ShareAppBloc(departments)}>
      <ShareAppDialog logoFiles={logoFiles} isValid={isValid} />
    </BlocProvider>
  );
}
ShareAppPage.routeName = 'ShareAppPage';

/** Shows the share dialog for these departments; resolves once it is closed, however that happens. */
ShareAppPage.show = (departments: readonly Department[]): Promise<void> =>
  AppRouter.showDialog<void>(<ShareAppPage departments={departments} />, { barrierDismissible: true }).then(
    () => undefined,
  );
