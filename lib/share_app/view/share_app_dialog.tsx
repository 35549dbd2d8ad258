import { IonCheckbox, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useDialogBackGuard } from '../../src/components/alert_dialog/use_dialog_back_guard';
import { AutoSizeText } from '../../src/components/auto_size_text/auto_size_text';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { AppColors } from '../../src/constants/app_colors';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import { AppRouter } from '../../src/router/app_router';
import { ShareAppBloc } from '../bloc/share_app_bloc';
import { DepartmentSelectionChange, ShareAppData } from '../bloc/share_app_event';
import { Close, DepartmentSelectionChanged } from '../bloc/share_app_state';
import styles from './share_app_dialog.module.css';

const hasApp = (department: Department) =>
  DepartmentStatusValidator.validateDepartmentStatus({ department }) == null;

export interface ShareAppDialogProps {
  logoFiles?: LogoFiles;
  isValid?: (department: Department) => boolean;
}

/** Lets the user tick the departments to mention, then shares the app. */
export function ShareAppDialog({ logoFiles, isValid = hasApp }: ShareAppDialogProps) {
  const bloc = useBloc(ShareAppBloc);
  const ref = useRef<HTMLDivElement>(null);
  useDialogBackGuard(ref, false);
  useBlocListener(
    bloc,
    () => AppRouter.pop(),
    (_, current) => current.status instanceof Close,
  );
  return (
    <div ref={ref} className={styles.dialog} data-testid="share-app-dialog">
      {buildHeader()}
      <div className={styles.list}>
        {bloc.departments.map((department) => (
          <DepartmentItem
            key={department.identifier}
            bloc={bloc}
            department={department}
            valid={isValid(department)}
            logoFiles={logoFiles}
          />
        ))}
      </div>
      <div className={styles.footer}>
        <RoundedButton
          text={localized('share', { casing: StringCasing.capitalizeFirstLetter })}
          backgroundColor={AppColors.brandBlueBehindText}
          textColor="#ffffff"
          borderColor="transparent"
          borderWidth={0}
          borderRadius={20}
          onPressed={() => bloc.add(new ShareAppData())}
        />
      </div>
    </div>
  );
}

function buildHeader() {
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <AutoSizeText
          as="h2"
          text={localized('share_app')}
          maxFontSize={22}
          minFontSize={12}
          maxLines={1}
          wrapWords={false}
          className={styles.title}
        />
        <button
          type="button"
          className={`${styles.closeButton} touch-target`}
          aria-label={localized('close', { casing: StringCasing.capitalizeFirstLetter })}
          onClick={() => AppRouter.pop()}
        >
          <IonIcon icon={close} aria-hidden="true" className={styles.closeIcon} />
        </button>
      </div>
      <p className={styles.hint}>{localized('share_app_hint')}</p>
    </div>
  );
}

function DepartmentItem({
  bloc,
  department,
  valid,
  logoFiles,
}: {
  bloc: ShareAppBloc;
  department: Department;
  valid: boolean;
  logoFiles?: LogoFiles;
}) {
  return (
    <div className={styles.item} data-testid="share-app-department">
      <div
        className={valid ? `${styles.itemRow} ${styles.tickable}` : styles.itemRow}
        // A tap on the department's name or logo ticks its box too; the box is the keyboard's control.
        onClick={(event) => {
          const box = event.currentTarget.querySelector('ion-checkbox');
          if (box && !box.contains(event.target as Node)) box.click();
        }}
      >
        <DepartmentLogoView
          size={40}
          behavior={LogoFileBehavior.downloadAndStore}
          departmentIdentifier={department.identifier}
          logoUrl={department.logoUrl}
          fileName={department.logoName}
          files={logoFiles}
        />
        <div className={styles.itemText}>
          <AutoSizeText
            text={department.name}
            maxFontSize={17}
            minFontSize={13}
            maxLines={4}
            className={valid ? styles.name : `${styles.name} ${styles.invalidName}`}
          />
          {valid ? null : (
            <span className={styles.invalid}>
              {localized('department_brnk_service_not_enabled', {
                casing: StringCasing.capitalizeFirstLetter,
              })}
            </span>
          )}
        </div>
        {valid ? <DepartmentCheckbox bloc={bloc} department={department} /> : null}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

function DepartmentCheckbox({ bloc, department }: { bloc: ShareAppBloc; department: Department }) {
  const { identifier } = department;
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof DepartmentSelectionChanged &&
      current.status.departmentIdentifier === identifier,
  );
  return (
    <IonCheckbox
      className={`${styles.checkbox} touch-target`}
      aria-label={department.name}
      checked={state.departmentsSelection?.get(identifier) ?? false}
      onIonChange={(event) => bloc.add(new DepartmentSelectionChange(event.detail.checked, identifier))}
    />
  );
}
