import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, radioButtonOff, trash } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { AutoSizeText } from '../../src/components/auto_size_text/auto_size_text';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import { Loader } from '../../src/components/loader/loader';
import { PopupMenuButton } from '../../src/components/popup_menu_button/popup_menu_button';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentSelectionBloc, isValidDepartment } from '../bloc/department_selection_bloc';
import { DeleteDepartmentData, ValidateDepartmentData } from '../bloc/department_selection_event';
import { DepartmentStatusChangeInProgress, Ready } from '../bloc/department_selection_state';
import styles from './department_selection_view.module.css';

// The grey of a department's state, in the shade that reads in each appearance.
const grey = 'var(--app-grey-text)';
const brandBlue = '#1b9cd5';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

/** The state a row shows under its name, if any. */
export function departmentStateLabel(
  department: Department,
  valid: boolean,
): { key: string; color: string } | null {
  if (department.isDemo === true) return { key: valid ? 'demo' : 'demo_disabled', color: grey };
  if (department.brnkStatus === -1) return { key: 'deleted', color: AppColors.errorColor.toCss() };
  if (!valid) return { key: 'disabled', color: grey };
  return null;
}

/** One followed department; while its removal runs, a loader in its place. */
export function DepartmentEntry({ department }: { department: Department }) {
  const bloc = useBloc(DepartmentSelectionBloc);
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof DepartmentStatusChangeInProgress || current.status instanceof Ready,
  );
  if (state.pendingDeletions.has(department.identifier)) {
    return (
      <div
        key="removing"
        className={`${styles.placeholder} ${styles.fadeIn}`}
        data-testid="department-removing"
      >
        <Loader />
      </div>
    );
  }
  return <DepartmentRow key="row" department={department} />;
}

function DepartmentRow({ department }: { department: Department }) {
  const bloc = useBloc(DepartmentSelectionBloc);
  const valid = isValidDepartment(department);
  const label = departmentStateLabel(department, valid);
  return (
    // The buttons inside keep their own taps; a tap anywhere else picks the department. The row is no
    // button itself, since it holds buttons: for the keyboard and screen readers its selection button
    // is the control that picks it.
    <div
      className={`${styles.row} ${styles.fadeIn}`}
      data-testid="department-row"
      onClick={() => bloc.add(new ValidateDepartmentData(department, valid))}
    >
      <SelectionButton department={department} valid={valid} />
      <div className={`${styles.logo} gives-way-to-text`}>
        <DepartmentLogoView
          size={60}
          behavior={LogoFileBehavior.downloadAndStore}
          departmentIdentifier={department.identifier}
          logoUrl={department.logoUrl}
          fileName={department.logoName}
        />
      </div>
      <div className={styles.nameGroup}>
        <div className={styles.texts}>
          <AutoSizeText
            text={department.name}
            maxFontSize={17}
            minFontSize={16}
            maxLines={4}
            className={styles.name}
            style={valid ? undefined : { color: grey }}
          />
          {label ? (
            <span className={styles.label} style={{ color: label.color }}>
              {words(label.key)}
            </span>
          ) : null}
        </div>
        {department.isDemo === true ? null : <MenuButton department={department} />}
      </div>
    </div>
  );
}

function SelectionButton({ department, valid }: { department: Department; valid: boolean }) {
  const bloc = useBloc(DepartmentSelectionBloc);
  const state = useBlocState(bloc, (_, current) => current.status instanceof Ready);
  const dark = usePlatformBrightness() === 'dark';
  const color = dark ? AppColors.customWhite.toCss() : brandBlue;
  const selected = valid && state.selectedDepartmentData?.identifier === department.identifier;
  if (!valid) {
    return (
      <IonButton fill="clear" className={styles.selection} disabled aria-label={department.name}>
        <IonIcon slot="icon-only" icon={radioButtonOff} style={{ color }} aria-hidden="true" />
      </IonButton>
    );
  }
  return (
    <IonButton
      fill="clear"
      className={`${styles.selection} touch-target`}
      aria-label={department.name}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        bloc.add(new ValidateDepartmentData(department, true));
      }}
    >
      <IonIcon
        slot="icon-only"
        icon={selected ? checkmarkCircle : radioButtonOff}
        style={{ color }}
        aria-hidden="true"
      />
    </IonButton>
  );
}

function MenuButton({ department }: { department: Department }) {
  const bloc = useBloc(DepartmentSelectionBloc);
  return (
    // Keeps the menu's taps from picking the row.
    <div className={styles.menu} onClick={(event) => event.stopPropagation()}>
      <PopupMenuButton
        label={localized('department_options', { casing: StringCasing.capitalizeFirstLetter })}
        className="touch-target"
        entries={[
          {
            icon: trash,
            iconColor: AppColors.errorColor,
            text: words('delete'),
            onSelected: () => bloc.add(new DeleteDepartmentData(department)),
          },
        ]}
      />
    </div>
  );
}
