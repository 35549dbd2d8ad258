import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { addCircle, checkmark, close, create, search as searchIcon } from 'ionicons/icons';
import { type Ref, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import type { DepartmentSelectionBloc } from '../../department_selection/bloc/department_selection_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { dialogActionBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { useDialogBackGuard } from '../../src/components/alert_dialog/use_dialog_back_guard';
import { AutoSizeText } from '../../src/components/auto_size_text/auto_size_text';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import { InputField } from '../../src/components/input_field/input_field';
import { FormState, InputForm } from '../../src/components/input_field/input_form';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextEditingController } from '../../src/components/input_field/text_editing_controller';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputTitleLabel } from '../../src/components/input_title_label/input_title_label';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { Loader } from '../../src/components/loader/loader';
import { ControlType } from '../../src/components/option_picker/control_type';
import { OptionPicker } from '../../src/components/option_picker/option_picker';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { UnFocusContainer } from '../../src/components/un_focus_container/un_focus_container';
import { AppColors } from '../../src/constants/app_colors';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import type { DepartmentData } from '../../src/models/department_data';
import { AppRouter } from '../../src/router/app_router';
import { useKeepFocus } from '../../src/router/use_keep_focus';
import { AddDepartmentBloc } from '../bloc/add_department_bloc';
import {
  AddDepartment,
  ChangeSearchCode,
  ChangeSearchCriteriaValue,
  ChangeSelectedCountry,
  GetCountries,
  GoToIdleState,
  SearchByAddress,
  SearchByCode,
} from '../bloc/add_department_event';
import {
  type AddDepartmentState,
  AddedDepartmentsChanged,
  AddingDepartment,
  DepartmentAdded,
  Idle,
  Loading,
  ResultsLoaded,
} from '../bloc/add_department_state';
import { SearchCriteriaType } from '../bloc/search_criteria_type';
import styles from './search_department.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

function accentColor(dark: boolean): string {
  return (dark ? AppColors.customWhite : AppColors.backgroundLightBlue).toCss();
}

// The tab pages follow searches and tab changes; the statuses of an addition reach only the rows.
function pageBuildWhen(previous: AddDepartmentState, current: AddDepartmentState): boolean {
  const status = current.status;
  return (
    previous.status.constructor !== status.constructor &&
    (status instanceof Loading || status instanceof ResultsLoaded || status instanceof Idle)
  );
}

export interface SearchDepartmentProps {
  departmentSelectionBloc: DepartmentSelectionBloc;
}

/** The add-department dialog: find departments by code or by address and add them. */
export function SearchDepartment({ departmentSelectionBloc }: SearchDepartmentProps) {
  return (
    <BlocProvider create={() => new AddDepartmentBloc(departmentSelectionBloc)}>
      <SearchDepartmentDialog />
    </BlocProvider>
  );
}
SearchDepartment.routeName = 'SearchDepartment';

function SearchDepartmentDialog() {
  const bloc = useBloc(AddDepartmentBloc);
  const [tab, setTab] = useState(0);
  const [codeController] = useState(() => new TextEditingController());
  const [formState] = useState(() => new FormState());
  const surface = useRef<HTMLDivElement>(null);
  // The back button and Escape close this dialog, although a tap outside does not.
  useDialogBackGuard(surface, false);
  // A search replaces the form by its loader, then by the results: the focus stays on the page.
  const keepFocus = useKeepFocus();

  const changeTab = (index: number) => {
    if (index === tab) return;
    const { countries, status } = bloc.state;
    bloc.add(new GoToIdleState());
    if (index === 1 && countries == null && !(status instanceof Loading)) bloc.add(new GetCountries());
    setTab(index);
  };

  return (
    <div ref={surface} className={styles.dialog} data-testid="search-department">
      <UnFocusContainer
        child={
          <div className={styles.column}>
            <div className={`${styles.headerAndTabs} ${styles.shadow}`}>
              <div className={styles.header}>
                <h2 className={styles.title}>{words('add_your_departments')}</h2>
                <IonButton
                  fill="clear"
                  className={`${styles.close} touch-target`}
                  aria-label={firstLetter('close')}
                  onClick={() => AppRouter.pop()}
                >
                  <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                </IonButton>
              </div>
              <IonSegment
                className={styles.tabs}
                value={String(tab)}
                onIonChange={(event) => changeTab(Number(event.detail.value))}
              >
                {['search_by_code', 'advanced_search'].map((key, index) => (
                  <IonSegmentButton key={key} value={String(index)} className={styles.tab}>
                    <IonLabel>{firstLetter(key)}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </div>
            <div className={styles.body}>
              <div className={styles.page} hidden={tab !== 0} data-testid="code-search">
                <SearchByCodeView controller={codeController} />
              </div>
              <div ref={keepFocus} className={styles.page} hidden={tab !== 1} data-testid="address-search">
                <AdvancedSearchView formState={formState} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

function SearchByCodeView({ controller }: { controller: TextEditingController }) {
  const bloc = useBloc(AddDepartmentBloc);
  const state = useBlocState(bloc, pageBuildWhen);
  const searchButton = useRef<HTMLButtonElement>(null);
  // The keyboard goes away as the focus leaves the field, and the focus waits on the button.
  const search = () => {
    searchButton.current?.focus();
    bloc.add(new SearchByCode());
  };
  let content = <ResultsListView departments={[]} />;
  if (state.status instanceof Loading) content = <Loader />;
  else if (state.status instanceof ResultsLoaded)
    content = <ResultsListView departments={state.departmentsFound} />;
  return (
    <div className={styles.pageColumn}>
      <div className={`${styles.searchBar} ${styles.shadow}`}>
        <div className={styles.searchField}>
          <InputField
            hint={firstLetter('search_bar_hint')}
            keyboardType={TextInputType.number}
            maxLength={6}
            digitsOnly={false}
            textCapitalization={TextCapitalization.none}
            textInputAction={TextInputAction.search}
            controller={controller}
            margin={EdgeInsets.zero}
            onChanged={(text) => bloc.add(new ChangeSearchCode(text))}
            onFieldSubmitted={search}
          />
        </div>
        <RoundIconButton
          ref={searchButton}
          radius={25}
          icon={searchIcon}
          iconSize={26}
          label={words('search')}
          onPressed={search}
        />
      </div>
      <div className={styles.results}>{content}</div>
    </div>
  );
}

function RoundIconButton({
  ref,
  radius,
  icon,
  iconSize,
  label,
  onPressed,
}: {
  ref?: Ref<HTMLButtonElement>;
  radius: number;
  icon: string;
  iconSize: number;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button
      ref={ref}
      type="button"
      className={styles.roundButton}
      style={{ width: radius * 2, height: radius * 2 }}
      aria-label={label}
      onClick={onPressed}
    >
      <IonIcon icon={icon} style={{ fontSize: iconSize }} aria-hidden="true" />
    </button>
  );
}

function AdvancedSearchView({ formState }: { formState: FormState }) {
  const bloc = useBloc(AddDepartmentBloc);
  const state = useBlocState(bloc, pageBuildWhen);
  if (state.status instanceof Loading || state.countries == null) {
    return (
      <div className={styles.pageColumn}>
        <Loader />
      </div>
    );
  }
  if (state.status instanceof ResultsLoaded) {
    return (
      <div className={styles.pageColumn}>
        <div className={`${styles.criteria} ${styles.shadow}`}>
          <AutoSizeText
            text={state.searchCriteriaText}
            maxFontSize={17}
            minFontSize={14}
            stepGranularity={14}
            maxLines={4}
            className={styles.criteriaText}
          />
          <RoundIconButton
            radius={22}
            icon={create}
            iconSize={23}
            label={firstLetter('edit')}
            onPressed={() => bloc.add(new GoToIdleState())}
          />
        </div>
        <div className={styles.results}>
          <ResultsListView departments={state.departmentsFound} />
        </div>
      </div>
    );
  }
  return <SearchByAddressView state={state} formState={formState} />;
}

function SearchByAddressView({ state, formState }: { state: AddDepartmentState; formState: FormState }) {
  const bloc = useBloc(AddDepartmentBloc);
  const dark = usePlatformBrightness() === 'dark';
  const names = (state.countries ?? []).map((country) => country.name);
  const selectedName = state.selectedCountry?.name;
  const selectedIndex = selectedName == null ? null : names.indexOf(selectedName);
  const criterion = (type: SearchCriteriaType) => (text: string) =>
    bloc.add(new ChangeSearchCriteriaValue(type, text));
  const search = () => {
    if (formState.validate()) bloc.add(new SearchByAddress());
  };
  return (
    <div className={styles.form}>
      <InputForm formState={formState}>
        <p
          className={styles.hint}
          style={{ color: dark ? AppColors.customWhite.toCss() : AppColors.blueGray.toCss() }}
        >
          {firstLetter('no_abbreviations')}
        </p>
        <InputTitleLabel text={words('country_mandatory')} bold={false} />
        <OptionPicker
          options={names}
          selectedIndex={selectedIndex != null && selectedIndex >= 0 ? selectedIndex : null}
          controlType={ControlType.dropdown}
          padding={EdgeInsets.only({ left: 20, right: 20, top: 10, bottom: 5 })}
          label={words('country_mandatory')}
          onChanged={(index) => bloc.add(new ChangeSelectedCountry(index))}
        />
        <InputWithTitle
          title={words('state_mandatory')}
          text={state.searchCriteria.state}
          textCapitalization={TextCapitalization.words}
          validator={(text) => (text === '' ? firstLetter('error_state_empty') : null)}
          onChanged={criterion(SearchCriteriaType.state)}
        />
        <InputWithTitle
          title={words('city_address')}
          text={state.searchCriteria.city}
          textCapitalization={TextCapitalization.words}
          onChanged={criterion(SearchCriteriaType.city)}
        />
        <InputWithTitle
          title={words('county')}
          text={state.searchCriteria.county}
          textCapitalization={TextCapitalization.words}
          onChanged={criterion(SearchCriteriaType.county)}
        />
        <InputWithTitle
          title={words('department_name_mandatory')}
          text={state.searchCriteria.departmentName}
          textCapitalization={TextCapitalization.words}
          textInputAction={TextInputAction.done}
          validator={(text) => {
            if (text === '') return firstLetter('error_department_name_empty');
            if (Array.from(text).length < 4) return firstLetter('error_department_name');
            return null;
          }}
          onChanged={criterion(SearchCriteriaType.departmentName)}
          onFieldSubmitted={search}
        />
        <div className={styles.searchButton}>
          <RoundedButton
            text={words('search')}
            backgroundColor={AppColors.brandBlueBehindText}
            textColor="#ffffff"
            borderRadius={20}
            onPressed={search}
          />
        </div>
      </InputForm>
    </div>
  );
}

function ResultsListView({ departments }: { departments: readonly DepartmentData[] | null }) {
  if (departments == null || departments.length === 0) {
    return (
      <EmptyMessageView
        title={words('add_department_empty_list_title')}
        subtitle={firstLetter('add_department_empty_list_subtitle')}
        image="resources/images/emptyDepartment.png"
        padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 30 })}
      />
    );
  }
  return (
    <div className={styles.resultList} data-testid="department-results">
      {departments.map((department) => (
        <DepartmentItem key={department.identifier} department={department} />
      ))}
    </div>
  );
}

function DepartmentItem({ department }: { department: DepartmentData }) {
  return (
    <div className={styles.resultRow} data-testid="department-result">
      <div className={styles.resultLogo}>
        {department.logo ? (
          <DepartmentLogoView
            size={60}
            behavior={LogoFileBehavior.onlineLoad}
            departmentIdentifier={department.identifier}
            logoUrl={department.logo}
          />
        ) : (
          <CircleContainer size={60} color="#9e9e9e" />
        )}
      </div>
      <AutoSizeText
        text={department.fireDepartmentName ?? ''}
        maxFontSize={17}
        minFontSize={13}
        stepGranularity={13}
        maxLines={4}
        wrapWords={false}
        className={styles.resultName}
      />
      <DepartmentActionIcon department={department} />
    </div>
  );
}

export function DepartmentActionIcon({ department }: { department: DepartmentData }) {
  const bloc = useBloc(AddDepartmentBloc);
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof DepartmentAdded ||
      current.status instanceof AddingDepartment ||
      current.status instanceof AddedDepartmentsChanged,
  );
  const dark = usePlatformBrightness() === 'dark';
  const accent = accentColor(dark);
  const id = department.identifier;
  // The button gives way to a loader, then to "added", which takes the focus it had.
  const keepFocus = useKeepFocus();
  let content = (
    <IonButton
      fill="clear"
      className={`${styles.addButton} touch-target`}
      aria-label={`${words('add_department')}: ${department.fireDepartmentName ?? ''}`}
      onClick={() => void addDepartment(bloc, department)}
    >
      <IonIcon slot="icon-only" icon={addCircle} style={{ color: accent }} aria-hidden="true" />
    </IonButton>
  );
  if (state.pendingAdditions.has(id) || state.pendingDeletions.has(id)) {
    content = <Loader radius={15} />;
  } else if (state.departmentsAdded?.includes(id)) {
    content = (
      <div className={styles.added} style={{ color: accent }} tabIndex={-1}>
        <IonIcon icon={checkmark} aria-hidden="true" />
        <span>{words('added')}</span>
      </div>
    );
  }
  return (
    <div ref={keepFocus} className={styles.action}>
      {content}
    </div>
  );
}

async function addDepartment(bloc: AddDepartmentBloc, department: DepartmentData): Promise<void> {
  const message = DepartmentStatusValidator.validateDepartmentStatus({ departmentData: department });
  if (message == null) {
    bloc.add(new AddDepartment(department));
    return;
  }
  await showStatusWarning(bloc, department);
}

// A department that the status check rejects can still be added once the user accepts.
async function showStatusWarning(bloc: AddDepartmentBloc, department: DepartmentData): Promise<void> {
  let handle: number | undefined;
  const closeWarning = () => {
    if (handle !== undefined) AppRouter.closeDialog(handle);
  };
  const closed = AppRouter.showDialog(
    <CustomAlertDialog
      title={words('warning_title')}
      centerTitle={false}
      message={firstLetter(
        department.isCommunityAppEnabled ? 'add_subscriber_suspended' : 'add_subscriber_has_not_permission',
      )}
      nonDismissible={false}
      actions={[
        { text: firstLetter('cancel'), textColor: dialogActionBlue, onPressed: closeWarning },
        {
          text: firstLetter('accept'),
          textColor: dialogActionBlue,
          onPressed: () => {
            bloc.add(new AddDepartment(department));
            closeWarning();
          },
        },
      ]}
    />,
    { barrierDismissible: true },
  );
  handle = AppRouter.entries[AppRouter.entries.length - 1]?.id;
  await closed;
}
