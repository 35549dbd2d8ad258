/*
 * Draws the departments a plan can be shared with, a picker for the main one among them and,
 * outside the edit view, a save button. Each part subscribes to the same bloc with its own filter,
 * and user actions go back to it as events. The list builds its rows when a load ends and keeps
 * them until the next one; in between each row redraws itself, so a tick does not rebuild the
 * list. The picker appears once a department is shared, and saving needs a main department.
 */
import { IonCheckbox, IonContent, IonFooter, IonIcon, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { chevronDown, informationCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useMemo, useReducer, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { dialogActionBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { Collapsible } from '../../src/components/collapsible/collapsible';
import type { CollapsibleWidgetState } from '../../src/components/collapsible/collapsible_widget_state';
import { CustomSwitch } from '../../src/components/custom_switch/custom_switch';
import { PlanDepartmentAppBar } from '../../src/components/department_app_bar/plan_department_app_bar';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import { Loader } from '../../src/components/loader/loader';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { TooltipHeader } from '../../src/components/tooltip_header/tooltip_header';
import { AppColors } from '../../src/constants/app_colors';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import { SharedFireDepartment } from '../../src/models/shared_fire_department';
import { AppRouter } from '../../src/router/app_router';
import { useKeepFocus } from '../../src/router/use_keep_focus';
import { useLeaveGuard } from '../../src/router/use_leave_guard';
import { InfoPrivacyOptionsSelectionBloc } from '../bloc/info_privacy_options_selection_bloc';
import {
  GetDepartments,
  MainDepartmentSelectionChange,
  Save,
  SelectionChange,
} from '../bloc/info_privacy_options_selection_event';
import {
  type InfoPrivacyOptionsSelectionState,
  LoadingDepartments,
  MainDepartmentSelectionChanged,
  MainDepartmentSelectionValidating,
  Ready,
  RequestSubmissionInProgress,
  SelectionChanged,
} from '../bloc/info_privacy_options_selection_state';
import styles from './info_privacy_options_selection_view.module.css';

export interface InfoPrivacyOptionsSelectionViewProps {
  initialState: CollapsibleWidgetState;
  /**
   * True leaves out the footer with the save button; the changes then reach the caller only
   * through the bloc's callbacks.
   */
  fromEditView: boolean;
  currentDepartmentIdentifier?: string | null;
}

const first = { casing: StringCasing.capitalizeFirstLetter };
const words = { casing: StringCasing.capitalizeWords };

/**
 * These three tests are also false for the bloc's first state, which has no status.
 */
const loading = (state: InfoPrivacyOptionsSelectionState) => state.status instanceof LoadingDepartments;
const validating = (state: InfoPrivacyOptionsSelectionState) =>
  state.status instanceof MainDepartmentSelectionValidating;
const submitting = (state: InfoPrivacyOptionsSelectionState) =>
  state.status instanceof RequestSubmissionInProgress;

export function InfoPrivacyOptionsSelectionView({
  initialState,
  fromEditView,
  currentDepartmentIdentifier,
}: InfoPrivacyOptionsSelectionViewProps) {
  const bloc = useBloc(InfoPrivacyOptionsSelectionBloc);
  usePlatformBrightness();
  // Remembers which bloc has been started, so an effect that runs twice for the same bloc, as
  // under React's strict mode, loads once, while a new bloc gets its own load.
  const started = useRef<InfoPrivacyOptionsSelectionBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetDepartments());
  }, [bloc]);
  // Leaving while a new plan is being saved could let a second save post a second plan.
  useLeaveGuard(() => !submitting(bloc.state));

  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={currentDepartmentIdentifier} />
      <IonContent className={styles.content}>
        <div data-testid="info-privacy-options">
          <Collapsible
            isCollapsible={false}
            initialState={initialState}
            title={localized('privacy_options_statement', words)}
            arrowColor="var(--ion-text-color)"
            body={
              <div className={styles.body}>
                <p className={styles.subtitle}>{localized('privacy_options_subtitle', first)}</p>
                <TooltipHeader
                  title="select_departments_to_share"
                  casing={StringCasing.capitalizeFirstLetter}
                  tooltipText="mutual_aids_description"
                  icon={informationCircleOutline}
                  showTooltip
                  padding={EdgeInsets.symmetric({ vertical: 15 })}
                />
                <DepartmentList bloc={bloc} />
                <MainEmergencyProvider bloc={bloc} />
              </div>
            }
          />
        </div>
      </IonContent>
      {fromEditView ? null : (
        <IonFooter className={styles.footer}>
          <SaveButton bloc={bloc} />
        </IonFooter>
      )}
    </>
  );
}

/** One department as the list shows it, for as long as it is shown. */
interface DepartmentRow {
  department: Department;
  /**
   * The shared list's own entry when there is one, otherwise a new one made from the department.
   * The checkbox and the switch send this same object to the bloc.
   */
  entry: SharedFireDepartment;
  /**
   * Set from the state when the rows are built, then changed in place by the checkbox until the
   * next load.
   */
  ticked: boolean;
  /**
   * False replaces the checkbox by a plain name with a note below, so the department cannot be
   * ticked.
   */
  available: boolean;
}

/**
 * Joins departments and shared entries by identifier. With departments 7 and 9 and only 9 shared,
 * row 7 gets a fresh entry and is unticked, while row 9 holds the shared entry and is ticked.
 * Departments not loaded yet give no rows.
 */
function rowsOf(state: InfoPrivacyOptionsSelectionState): DepartmentRow[] {
  return (state.departments ?? []).map((department) => {
    const shared = state.sharedFireDepartments.find(
      (entry) => entry.fireDepartmentIdentifier === department.identifier,
    );
    return {
      department,
      entry: shared ?? SharedFireDepartment.fromDepartment(department),
      ticked: shared != null,
      available:
        DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({ department }) ==
        null,
    };
  });
}

function DepartmentList({ bloc }: { bloc: InfoPrivacyOptionsSelectionBloc }) {
  // Lets through the states that enter or leave a load. Ticks are filtered out, so `state` stays
  // the same object and the memo below keeps the rows with their changed values.
  const state = useBlocState(bloc, (previous, current) => loading(previous) || loading(current));
  // Built again only when the departments are loaded or checked again.
  const rows = useMemo(() => rowsOf(state), [state]);
  // Comes after the memo because hooks must run in the same order at every render, loading or not.
  if (loading(state)) return <Loader radius={15} />;
  if (rows.length === 0) {
    return <p className={styles.empty}>{localized('no_department_selected', first)}</p>;
  }
  return (
    <ul className={styles.list} aria-label={localized('select_departments_to_share', first)}>
      {rows.map((row) => (
        <li key={row.department.identifier} className={styles.rowItem}>
          <DepartmentRowView row={row} bloc={bloc} />
        </li>
      ))}
    </ul>
  );
}

function DepartmentRowView({ row, bloc }: { row: DepartmentRow; bloc: InfoPrivacyOptionsSelectionBloc }) {
  // The row is a plain object that React does not watch; raising this counter is what redraws it
  // after a tick.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { department, entry, available } = row;
  return (
    <div className={styles.row}>
      <div className={styles.logo}>
        <DepartmentLogoView size={30} behavior={LogoFileBehavior.onlineLoad} logoUrl={department.logoUrl} />
      </div>
      <div className={styles.info}>
        <div className={styles.nameLine}>
          {available ? (
            <IonCheckbox
              className={styles.checkbox}
              checked={row.ticked}
              labelPlacement="start"
              justify="space-between"
              style={
                {
                  '--checkbox-background-checked': AppColors.defaultThemeControlsColor.toCss(),
                  '--border-color-checked': AppColors.defaultThemeControlsColor.toCss(),
                  '--checkmark-color': AppColors.defaultThemeControlsContrastColor.toCss(),
                } as CSSProperties
              }
              onIonChange={(event) => {
                // The row is updated first, because both the redraw and the event read it: ticking
                // gives `deselected` false, unticking true. The entry outlives an untick, so a
                // department with mutual aid switched on, then unticked and ticked again, comes
                // back with mutual aid still on and the privacy value is 2 again.
                row.ticked = event.detail.checked;
                rebuild();
                bloc.add(new SelectionChange(!row.ticked, false, entry));
              }}
            >
              <span className={styles.name}>{department.name}</span>
            </IonCheckbox>
          ) : (
            <span className={`${styles.name} ${styles.unavailableName}`}>{department.name}</span>
          )}
        </div>
        {available ? null : (
          <p className={styles.unavailable}>{localized('department_brnk_service_not_enabled', first)}</p>
        )}
        {available && row.ticked ? (
          <div className={styles.mutualAids}>
            <span aria-hidden="true">{localized('mutual_aids', words)}</span>
            <CustomSwitch
              value={entry.shareMutualAids}
              scale={0.7}
              label={`${localized('mutual_aids', words)}, ${department.name}`}
              onChanged={(value) => {
                // Written before the event is added, since the bloc works out the privacy value
                // from the entry it receives. The second flag marks the event as a mutual-aid
                // change, which the main department picker ignores.
                entry.shareMutualAids = value;
                bloc.add(new SelectionChange(false, true, entry));
                return true;
              }}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

// Ticking or unticking may show or hide it; a mutual-aid switch never changes it.
const mainProviderChanges = (
  _: InfoPrivacyOptionsSelectionState,
  current: InfoPrivacyOptionsSelectionState,
) => {
  // The statuses of a save are not in the list, so submitting, success and failure leave the
  // picker as it is.
  const status = current.status;
  return (
    status instanceof Ready ||
    status instanceof LoadingDepartments ||
    status instanceof MainDepartmentSelectionValidating ||
    status instanceof MainDepartmentSelectionChanged ||
    (status instanceof SelectionChanged && !status.mutualAidsChanged)
  );
};

function MainEmergencyProvider({ bloc }: { bloc: InfoPrivacyOptionsSelectionBloc }) {
  const state = useBlocState(bloc, mainProviderChanges);
  // A choice gives the picker way to a loader while it is checked: the focus waits for the picker.
  const keepFocus = useKeepFocus();
  // Unticking the last department hides the whole section, and so does a load, during which the
  // shared list and the main department may still change.
  if (state.sharedFireDepartments.length === 0 || loading(state)) return null;
  return (
    <div data-testid="main-emergency-provider">
      <TooltipHeader
        title="select_main_emergency_provider"
        casing={StringCasing.capitalizeFirstLetter}
        tooltipText="main_emergency_provider_description"
        icon={informationCircleOutline}
        showTooltip
        padding={EdgeInsets.symmetric({ vertical: 25 })}
      />
      <div ref={keepFocus}>
        {validating(state) ? <Loader radius={15} /> : <MainDepartmentPicker bloc={bloc} state={state} />}
      </div>
    </div>
  );
}

/**
 * Shows one shared entry with the name and logo of its department row, both in the picker and in
 * the dialog.
 */
function DepartmentChoice({
  entry,
  departments,
}: {
  entry: SharedFireDepartment;
  departments: Department[];
}) {
  const department = departments.find((row) => row.identifier === entry.fireDepartmentIdentifier);
  // An entry without a matching row draws nothing, since the name and logo are read from the row.
  if (!department) return null;
  return (
    <span className={styles.choice}>
      <DepartmentLogoView size={30} behavior={LogoFileBehavior.onlineLoad} logoUrl={department.logoUrl} />
      <span className={styles.choiceName}>{department.name}</span>
    </span>
  );
}

function MainDepartmentPicker({
  bloc,
  state,
}: {
  bloc: InfoPrivacyOptionsSelectionBloc;
  state: InfoPrivacyOptionsSelectionState;
}) {
  const departments = state.departments ?? [];
  // Matched by identifier and not by object, because the main department may be another object
  // than the entry in the list. With no main department nothing matches, so the hint is shown and
  // the dialog opens without a selection.
  const selected = state.sharedFireDepartments.find(
    (entry) => entry.fireDepartmentIdentifier === state.mainDepartment?.fireDepartmentIdentifier,
  );
  const hint = localized('select_department', first);
  const title = localized('select_main_emergency_provider', first);
  // The entries are copied when the dialog opens, because the bloc edits its list in place; the
  // dialog thus keeps the choices it was opened with. A choice only adds an event, and the picker
  // shows it after the bloc has accepted it.
  const choose = () => {
    void AppRouter.showDialog(
      <MainDepartmentDialog
        title={title}
        entries={[...state.sharedFireDepartments]}
        departments={departments}
        selected={selected?.fireDepartmentIdentifier}
        onChosen={(entry) => bloc.add(new MainDepartmentSelectionChange(entry))}
      />,
      { label: title },
    );
  };
  return (
    <button
      type="button"
      className={styles.picker}
      aria-haspopup="dialog"
      aria-label={`${title}: ${selected ? (selected.fireDepartmentName ?? hint) : hint}`}
      onClick={choose}
      data-testid="main-department-picker"
    >
      <span className={styles.pickerValue}>
        {selected ? (
          <DepartmentChoice entry={selected} departments={departments} />
        ) : (
          <span className={styles.hint}>{hint}</span>
        )}
      </span>
      <IonIcon icon={chevronDown} className={styles.pickerArrow} aria-hidden="true" />
    </button>
  );
}

/**
 * Works only on what it is given and never touches the bloc: a choice leaves through `onChosen`,
 * while cancelling just closes it.
 */
function MainDepartmentDialog({
  title,
  entries,
  departments,
  selected,
  onChosen,
}: {
  title: string;
  entries: SharedFireDepartment[];
  departments: Department[];
  selected?: string;
  onChosen: (entry: SharedFireDepartment) => void;
}) {
  return (
    <CustomAlertDialog
      title={title}
      content={
        <IonRadioGroup
          value={selected}
          aria-label={title}
          onIonChange={(event) => {
            // The radio group reports an identifier, which is turned back into the entry that the
            // event needs.
            const entry = entries.find((item) => item.fireDepartmentIdentifier === event.detail.value);
            // Closes the dialog before the choice is reported, so the check starts with the page
            // in front. A value that matches no entry closes it without reporting anything.
            AppRouter.pop();
            if (entry) onChosen(entry);
          }}
        >
          {entries.map((entry) => (
            <IonItem key={entry.fireDepartmentIdentifier} lines="none" className={styles.dialogItem}>
              <IonRadio value={entry.fireDepartmentIdentifier} labelPlacement="end" justify="start">
                <DepartmentChoice entry={entry} departments={departments} />
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      }
      actions={[
        { text: localized('cancel', first), textColor: dialogActionBlue, onPressed: () => AppRouter.pop() },
      ]}
    />
  );
}
MainDepartmentDialog.routeName = 'MainDepartmentDialog';

// Drawn again when the save starts or ends, or a main department appears or goes.
const saveButtonChanges = (
  previous: InfoPrivacyOptionsSelectionState,
  current: InfoPrivacyOptionsSelectionState,
) =>
  submitting(previous) !== submitting(current) ||
  loading(current) ||
  validating(current) ||
  current.status instanceof MainDepartmentSelectionChanged ||
  current.status instanceof Ready ||
  (previous.mainDepartment == null) !== (current.mainDepartment == null);

function SaveButton({ bloc }: { bloc: InfoPrivacyOptionsSelectionBloc }) {
  // The filter compares main departments only as present or absent. Unticking the main one is
  // caught that way; changing from one to another is caught by the MainDepartmentSelectionChanged
  // status.
  const state = useBlocState(bloc, saveButtonChanges);
  // Off during a check or a load as well, because the main department may be replaced or cleared
  // by the time either ends. A failed save changes none of the three conditions, so the button
  // stops loading and the save can be tried again.
  const enabled = state.mainDepartment != null && !validating(state) && !loading(state);
  return (
    <BottomButton
      isLoading={submitting(state)}
      text={localized('save', words)}
      onPressed={enabled ? () => bloc.add(new Save()) : null}
    />
  );
}
