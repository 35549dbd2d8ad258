/*
 * Draws the read-out of one residential plan and lets the member edit or delete it.
 * `PropertyDetailView` starts the load once per bloc, then picks a loader, a retry view or the
 * content by the bloc's status. Actions go to the bloc as events, and their results come back as a
 * new state; a listener handles the statuses that close the page. `Content` lays out the sections
 * and hides those without data, using the text functions and the read-out lines, which are plain
 * data. The smaller components below hold no plan data of their own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, createOutline, informationCircleOutline, trash, warning } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { applyCasing, localized, StringCasing } from '../../../app_localizations';
import {
  AttachmentsPage,
  EditResidentialPlanPage,
  ResidentialPlansDetailPeoplePage,
  ResidentialPlansDetailPetsPage,
} from '../../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { NoConnectionView } from '../../../src/components/action_message_view/no_connection_view';
import { Collapsible } from '../../../src/components/collapsible/collapsible';
import { CollapsibleWidgetState } from '../../../src/components/collapsible/collapsible_widget_state';
import { InputTitleLabel } from '../../../src/components/input_title_label/input_title_label';
import { Loader } from '../../../src/components/loader/loader';
import { EdgeInsets } from '../../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../../src/components/style_helpers/use_platform_brightness';
import { buildTextWithLinks } from '../../../src/components/text_with_links/text_with_links';
import { TooltipHeader } from '../../../src/components/tooltip_header/tooltip_header';
import { AppColors } from '../../../src/constants/app_colors';
import type { Department } from '../../../src/database/entities/department_entity';
import { DepartmentStatusValidator } from '../../../src/department_status_validator/department_status_validator';
import type { DepartmentData } from '../../../src/models/department_data';
import type { OwnerContact } from '../../../src/models/owner_contact';
import type { ResidentialPlansDetailResponse } from '../../../src/models/residential_plans_detail_response';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import { AppRouter } from '../../../src/router/app_router';
import { showPlanDeleteConfirmation } from '../../delete_plan_confirmation';
import { PropertyDetailBloc } from '../bloc/property_detail_bloc';
import { DeleteProperty, LoadData } from '../bloc/property_detail_event';
import { type PropertyDetailState, PropertyDetailStatus } from '../bloc/property_detail_state';
import { buildingAndPropertyReadOut, type ReadOutLine } from './building_and_property_read_out';
import { addressLine, propertyTypeText, relationshipText, seasonalText } from './property_detail_texts';
import styles from './property_detail_view.module.css';

/**
 * The plan is not among the props: the view gets its bloc with `useBloc`, so it has to be rendered
 * under a provider of that bloc.
 */
export interface PropertyDetailViewProps {
  onResidentialPlanChanged?: (changed: boolean) => void;
  departmentId?: number | null;
  isValidDepartment?: boolean | null;
}

// The amber of a shared department that no longer takes plans.
const amber = '#ffc107';

/**
 * For localization keys only, as is `firstLetter`. Names and addresses the member typed must not
 * go through them, since they would be looked up as keys.
 */
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export function PropertyDetailView({
  onResidentialPlanChanged,
  departmentId,
  isValidDepartment,
}: PropertyDetailViewProps) {
  const bloc = useBloc(PropertyDetailBloc);
  const changed = useRef(onResidentialPlanChanged);
  // Written on every rendering, so the listener below calls the host's current handler, even when
  // the deletion ends long after the rendering that started it.
  changed.current = onResidentialPlanChanged;
  // The first load and the retry pass nothing. After an edit the argument is the department the
  // edit page reported, or null when it reported none.
  const loadData = (newMainDepartment?: DepartmentData | null) => bloc.add(new LoadData(newMainDepartment));

  // Holds the bloc rather than a flag: when the effect runs again for the same bloc, as in React's
  // Strict Mode, nothing is loaded twice, while a new bloc still gets its first load.
  const started = useRef<PropertyDetailBloc | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once per bloc
  useEffect(() => {
    if (started.current === bloc) return;
    // Set before the event is added, so a repeated run of the effect already finds the bloc
    // marked.
    started.current = bloc;
    loadData();
  }, [bloc]);

  // Leaving the page and telling the host are side effects and belong in a listener, not in
  // rendering. The condition at the end lets only a change of status through, so a new state with
  // the same status cannot pop a second page.
  useBlocListener(
    bloc,
    (state) => {
      // The bloc has said why in a toast; the page goes.
      if (state.status === PropertyDetailStatus.loadingError) AppRouter.pop();
      // The page is popped first and the host told afterwards, so the host's handler runs when the
      // pop has already been requested.
      if (state.status === PropertyDetailStatus.deletedSuccessfully) {
        AppRouter.pop();
        changed.current?.(true);
      }
    },
    (previous, current) => previous.status !== current.status,
  );
  const state = useBlocState(bloc);
  // Read once here and handed down, so the sections below take the brightness as a plain prop.
  const dark = usePlatformBrightness() === 'dark';

  // Each status draws a different tree. Going from ready to loading therefore unmounts the
  // content, and refs and open sections inside it start afresh when the plan is shown again.
  switch (state.status) {
    case PropertyDetailStatus.loading:
      return <Loader />;
    case PropertyDetailStatus.offline:
      // Wrapped in a function of its own so that nothing the retry view might pass can arrive as a
      // new main department.
      return <NoConnectionView action={() => loadData()} />;
    case PropertyDetailStatus.ready:
      return (
        <div className={styles.scroll} data-testid="property-detail">
          <Content
            state={state}
            bloc={bloc}
            dark={dark}
            departmentId={departmentId}
            isValidDepartment={isValidDepartment}
            onEdited={loadData}
          />
        </div>
      );
    // Reached for `loadingError` and `deletedSuccessfully`. The listener pops the page for both,
    // so there is nothing left to draw.
    default:
      return null;
  }
}

interface ContentProps {
  state: PropertyDetailState;
  bloc: PropertyDetailBloc;
  dark: boolean;
  departmentId?: number | null;
  isValidDepartment?: boolean | null;
  /**
   * Gets the department an edit reported, or null; either way the plan is loaded again.
   */
  onEdited: (newMainDepartment?: DepartmentData | null) => void;
}

/**
 * Lays out the sections in a fixed order, each behind its own test for data. The main department
 * is the exception among the sections: it is drawn even when it has no name, with an empty body.
 */
function Content({ state, bloc, dark, departmentId, isValidDepartment, onEdited }: ContentProps) {
  const plan = state.propertyData;
  // A ready state can by its type still lack a plan; nothing is drawn then, and the code below can
  // rely on having one.
  if (!plan) return null;
  // The counts decide whether the row appears, the separate `whoLivesHere` list whether it can be
  // opened. With 2 adults and an empty list the row shows its count but leads nowhere.
  const people = plan.whoLivesHereIds;
  // Works like the people row: `anyPets` must be true for the row to appear, and the `pets` list
  // must have entries for it to open a page.
  const pets = plan.petIds;
  // Worked out again on each rendering from the plan alone. An empty result hides the whole
  // building section, not just its body.
  const parts = buildingAndPropertyReadOut(plan.buildingAndProperty);
  // A missing list becomes an empty one, so a single length test below covers both cases.
  const shared = plan.sharedFireDepartments ?? [];
  return (
    <div className={styles.content}>
      <ActionButtons bloc={bloc} departmentId={departmentId} onEdited={onEdited} />
      <MainInfo plan={plan} />
      {hasContactList(plan.emergencyContacts) && (
        <Contacts
          title="emergency_contacts"
          numberKey="contact_number"
          contacts={plan.emergencyContacts ?? []}
          dark={dark}
        />
      )}
      {hasContactList(plan.whoOwnsProperty) && (
        <Contacts
          title="who_owns"
          numberKey="owner_number"
          contacts={plan.whoOwnsProperty ?? []}
          dark={dark}
        />
      )}
      {people != null && ((people.numberOfAdults ?? 0) >= 1 || (people.numberOfChildren ?? 0) >= 1) && (
        <BaseNav
          title="who_lives_here"
          page={
            (plan.whoLivesHere?.length ?? 0) > 0 ? (
              <ResidentialPlansDetailPeoplePage
                departmentIdentifier={bloc.departmentIdentifier}
                whoLivesHere={plan.whoLivesHere}
              />
            ) : null
          }
        >
          {countLine('adults', people.numberOfAdults)}
          {countLine('children', people.numberOfChildren)}
        </BaseNav>
      )}
      {pets != null && pets.anyPets === true && (
        <BaseNav
          title="pets_question"
          page={
            (plan.pets?.length ?? 0) > 0 ? (
              <ResidentialPlansDetailPetsPage
                departmentIdentifier={bloc.departmentIdentifier}
                pets={plan.pets}
              />
            ) : null
          }
        >
          <span className={styles.muted}>{firstLetter('yes')}</span>
          {countLine('indoor_pets', pets.indoorPets)}
          {countLine('outdoor_pets', pets.outdoorPets)}
        </BaseNav>
      )}
      {parts.length > 0 && (
        <Collapsible
          isCollapsible
          initialState={CollapsibleWidgetState.collapsed}
          title={words('building_information')}
          body={
            <div className={styles.body}>
              {parts.map((part) => (
                <section key={part.heading} className={styles.part}>
                  <h3 className={dark ? styles.partHeadingMuted : styles.partHeading}>
                    {firstLetter(part.heading)}
                  </h3>
                  {part.lines.map((line, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a part have no identity of their own
                    <ReadOutLineView key={index} line={line} dark={dark} />
                  ))}
                </section>
              ))}
            </div>
          }
        />
      )}
      {plan.additionalInformation?.hasAdditionalInformation != null && (
        <Collapsible
          isCollapsible
          initialState={CollapsibleWidgetState.collapsed}
          title={words('additional_info')}
          body={
            <div className={styles.body}>
              <TextLine
                label="additional_info_question"
                value={firstLetter(plan.additionalInformation.hasAdditionalInformation ? 'yes' : 'no')}
              />
              {plan.additionalInformation.hasAdditionalInformation && (
                <TextLine label="what_question" value={plan.additionalInformation.information} />
              )}
            </div>
          }
        />
      )}
      {plan.allMedia.length > 0 && (
        <BaseNav title="images" page={<AttachmentsPage medias={plan.images ?? []} />} />
      )}
      <MainDepartment state={state} isValidDepartment={isValidDepartment} />
      {shared.length > 0 && (
        <SharedDepartments shared={shared} rows={state.sharedDepartmentsWithExtraInfo ?? []} />
      )}
      <div className={styles.end} />
    </div>
  );
}

/**
 * Both actions build on the tap, not on rendering: the edit page gets the department identifier
 * the bloc holds at that moment. Saving leads back through `onEdited` to a new load. Delete hands
 * the confirmation a callback that adds `DeleteProperty`; the outcome reaches the listener in
 * `PropertyDetailView` as a status.
 */
function ActionButtons({
  bloc,
  departmentId,
  onEdited,
}: {
  bloc: PropertyDetailBloc;
  departmentId?: number | null;
  onEdited: (newMainDepartment?: DepartmentData | null) => void;
}) {
  const color = AppColors.defaultThemeControlsColor.toCss();
  return (
    <div className={styles.actions}>
      <IonButton
        fill="clear"
        className={styles.action}
        aria-label={words('edit')}
        onClick={() =>
          AppRouter.push(
            <EditResidentialPlanPage
              departmentIdentifier={bloc.departmentIdentifier}
              departmentId={departmentId}
              residentialPlanId={bloc.residentialPlanId}
              onSaved={(department) => onEdited(department ?? null)}
            />,
          )
        }
      >
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" style={{ color }} />
      </IonButton>
      <IonButton
        fill="clear"
        className={styles.action}
        aria-label={words('delete')}
        onClick={() => showPlanDeleteConfirmation(() => bloc.add(new DeleteProperty()))}
      >
        <IonIcon slot="icon-only" icon={trash} aria-hidden="true" style={{ color }} />
      </IonButton>
    </div>
  );
}

/** A section that cannot be closed: a title over one muted value. */
function DefaultInfo({ title, value }: { title: string; value: string | null }) {
  // Hides the title along with the value, which is why `MainInfo` can pass on what the text
  // functions return without testing it.
  if (value == null || value === '') return null;
  return (
    <Collapsible
      isCollapsible={false}
      initialState={CollapsibleWidgetState.expanded}
      title={words(title)}
      body={<p className={`${styles.muted} ${styles.defaultValue}`}>{value}</p>}
    />
  );
}

/**
 * The rows have a fixed order, and each disappears by itself when its text function finds nothing
 * to say. A plan with an unknown property type code, for example, simply has no property type row.
 */
function MainInfo({ plan }: { plan: ResidentialPlansDetailResponse }) {
  return (
    <>
      <DefaultInfo title="residential_relationship" value={relationshipText(plan)} />
      <DefaultInfo title="property_type" value={propertyTypeText(plan)} />
      <DefaultInfo title="seasonal_residence" value={seasonalText(plan.seasonalResidence)} />
      <DefaultInfo title="property_location" value={addressLine(plan)} />
    </>
  );
}

/** A label over its value; nothing for an empty value. */
function TextLine({
  label,
  value,
  withLinks = false,
  dark = false,
}: {
  /**
   * A localization key; `value` next to it is shown as given. Callers that want a localized value,
   * such as a yes, have to localize it first.
   */
  label: string;
  value: string | null | undefined;
  /**
   * Needs `dark` to go with it, because the brightness is used only when the value is built with
   * links.
   */
  withLinks?: boolean;
  dark?: boolean;
}) {
  // Drops the label together with the value, so callers can list all their fields without testing
  // each one.
  if (value == null || value === '') return null;
  return (
    <div className={styles.line}>
      <span className={styles.muted}>{firstLetter(label)}</span>
      <span className={styles.value}>{withLinks ? buildTextWithLinks(value, dark) : value}</span>
    </div>
  );
}

function ReadOutLineView({ line, dark }: { line: ReadOutLine; dark: boolean }) {
  if (line.kind === 'value') {
    // `withLinks` may be missing on the line; passing undefined lets the default of false in
    // `TextLine` apply.
    return <TextLine label={line.label} value={line.value} withLinks={line.withLinks} dark={dark} />;
  }
  // The text was localized when the line was built, so it is printed without another lookup. Only
  // the style separates the two remaining kinds.
  return <p className={line.kind === 'label' ? styles.labelLine : styles.subtitleLine}>{line.text}</p>;
}

/**
 * One filled field is enough. The double negation treats an empty string like a missing value, so
 * a contact with a blank name and no numbers counts as empty unless the member lives at the
 * location.
 */
const hasContactInfo = (contact: OwnerContact) =>
  !!contact.name ||
  !!contact.cellPhoneNumber ||
  !!contact.homePhoneNumber ||
  !!contact.workPhoneNumber ||
  contact.livesAtThisLocation === true;

/**
 * The comparison with true turns the undefined of a missing list into false. A list holding only
 * empty contacts also gives false, which hides the section instead of showing an empty one.
 */
const hasContactList = (contacts: readonly OwnerContact[] | null | undefined) =>
  contacts?.some(hasContactInfo) === true;

/** Contacts numbered by their place in the list, empty ones counted but not shown. */
function Contacts({
  title,
  numberKey,
  contacts,
  dark,
}: {
  title: string;
  /**
   * The key of the text in front of the number. The two are joined with nothing between them, so a
   * blank has to be part of the localized text.
   */
  numberKey: string;
  /**
   * Must be the full list, not a filtered one, because the number shown comes from the position:
   * with an empty first contact and a filled second, only one block appears and it carries the
   * number 2.
   */
  contacts: readonly OwnerContact[];
  dark: boolean;
}) {
  return (
    <Collapsible
      isCollapsible
      initialState={CollapsibleWidgetState.collapsed}
      title={words(title)}
      body={
        <div className={styles.body}>
          {contacts.map((contact, index) =>
            hasContactInfo(contact) ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a contact is known by its number in the list
              <div key={index} className={index === 0 ? undefined : styles.nextContact}>
                <p
                  className={`${styles.muted} ${styles.contactNumber}`}
                >{`${firstLetter(numberKey)}${index + 1}`}</p>
                <TextLine label="name" value={contact.name} />
                <TextLine label="cellphone_number" value={contact.cellPhoneNumber} withLinks dark={dark} />
                <TextLine label="home_phone" value={contact.homePhoneNumber} withLinks dark={dark} />
                <TextLine label="work_phone" value={contact.workPhoneNumber} withLinks dark={dark} />
                {contact.livesAtThisLocation === true && (
                  <TextLine label="lives_location" value={firstLetter('yes')} />
                )}
              </div>
            ) : null,
          )}
        </div>
      }
    />
  );
}

function countLine(key: string, count: number | null | undefined): ReactNode {
  // A count of 0 gives no line, the same as a missing one; 2 gives the label, a colon and "2". The
  // caller's other count is not affected, so a home with adults only has one line.
  if (count == null || count < 1) return null;
  return <span className={styles.muted}>{`${firstLetter(key)}: ${count}`}</span>;
}

/** A titled row that opens `page` when there is one, with its lines under it. */
function BaseNav({
  title,
  page,
  children,
}: {
  title: string;
  /**
   * Null makes the row plain: no button and no chevron, but the title and the lines stay. The
   * element is created with the row and handed to the router on the tap, so the opened page gets
   * the data of the latest rendering.
   */
  page: ReactElement | null;
  children?: ReactNode;
}) {
  // Built once because both forms of the row, the button and the plain one, show the same title.
  const label = <InputTitleLabel text={words(title)} margin={EdgeInsets.zero} bold={false} />;
  return (
    <div className={styles.nav}>
      {page ? (
        <button type="button" className={styles.navRow} onClick={() => AppRouter.push(page)}>
          <span className={styles.navTitle}>{label}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" className={styles.chevron} />
        </button>
      ) : (
        <div className={styles.navRow}>
          <span className={styles.navTitle}>{label}</span>
        </div>
      )}
      {children ? <div className={styles.navLines}>{children}</div> : null}
    </div>
  );
}

/**
 * The main department with its warning when it no longer takes plans. When the host finds it invalid,
 * every rendering after the first scrolls to it and opens the warning.
 */
function MainDepartment({
  state,
  isValidDepartment,
}: {
  state: PropertyDetailState;
  isValidDepartment?: boolean | null;
}) {
  // Wraps the whole section, so scrolling brings the header into view along with the department's
  // name.
  const section = useRef<HTMLDivElement>(null);
  // False during the first rendering and true in later ones, because it is set in an effect, after
  // drawing. `showTooltipOnInit` reads it while rendering and the effect reads it afterwards, so
  // scrolling and opening the warning start with the same rendering.
  const rendered = useRef(false);
  // Only an explicit false counts. Null or undefined means the host has given no verdict, and
  // nothing scrolls or opens by itself.
  const hostFindsInvalid = isValidDepartment === false;
  // Has no dependency list and so runs after every rendering. A list holding just the verdict
  // would skip the second rendering when the verdict was false from the start.
  useEffect(() => {
    if (rendered.current && hostFindsInvalid) {
      // With "nearest" a section that is already fully visible does not move, which keeps repeated
      // renderings from shifting the page.
      section.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    }
    // Has to come after the test above; set earlier, it would make the very first rendering
    // scroll.
    rendered.current = true;
  });
  // Two verdicts meet below: the state's `isValidDepartment` decides whether the name has a
  // warning at all, the host's only whether that warning is asked to open by itself.
  const name = state.departmentName;
  return (
    <div ref={section} data-testid="main-department">
      <Collapsible
        isCollapsible={false}
        initialState={CollapsibleWidgetState.expanded}
        header={
          <TooltipHeader
            title="main_emergency_provider"
            casing={StringCasing.capitalizeWords}
            useTitleStyle
            tooltipText="main_emergency_provider_description"
            icon={informationCircleOutline}
            showTooltip
          />
        }
        body={
          name ? (
            <div className={styles.indented}>
              <TooltipHeader
                text={name}
                casing={StringCasing.capitalizeFirstLetter}
                tooltipText="main_department_disabled"
                icon={warning}
                iconColor={AppColors.errorColorDM}
                showTooltip={!state.isValidDepartment}
                showTooltipOnInit={hostFindsInvalid && rendered.current}
              />
            </div>
          ) : null
        }
      />
    </div>
  );
}

function SharedDepartments({
  shared,
  rows,
}: {
  /**
   * Sets which departments are listed and in what order; `rows` only adds what is needed to judge
   * them, so an entry without a row is still shown.
   */
  shared: readonly SharedFireDepartment[];
  rows: readonly Department[];
}) {
  return (
    <Collapsible
      isCollapsible
      initialState={CollapsibleWidgetState.collapsed}
      title={words('privacy_options_statement')}
      body={
        <div className={styles.body}>
          <TooltipHeader
            title="departments_with_which_info_is_shared"
            casing={StringCasing.capitalizeFirstLetter}
            tooltipText="mutual_aids_description"
            icon={informationCircleOutline}
            showTooltip
            padding={EdgeInsets.only({ top: 5, bottom: 10 })}
          />
          {shared.map((entry, index) => {
            // Matched by identifier and not by position, so the two lists may differ in length or
            // order. The first match is used.
            const row = rows.find((candidate) => candidate.identifier === entry.fireDepartmentIdentifier);
            // The validator's result is compared with null: a result other than null means the
            // department failed the check. Without a row there is nothing to check, so the entry
            // is shown without a warning.
            const unavailable =
              row != null &&
              DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({
                department: row,
              }) != null;
            // The name is data, not a key, so only its casing is changed. A missing name becomes
            // an empty string, and the entry keeps its place in the list.
            const name = applyCasing(entry.fireDepartmentName ?? '', StringCasing.uppercase);
            // The leading blank belongs to the suffix, so a department that does not share with
            // mutual aids has no blank after its name.
            const mutualAids = entry.shareMutualAids
              ? ` ${localized('and_mutual_aids', { casing: StringCasing.uppercase })}`
              : '';
            return (
              <div
                key={entry.fireDepartmentIdentifier}
                className={index === 0 ? undefined : styles.nextShared}
              >
                <TooltipHeader
                  text={`${name}${mutualAids}`}
                  casing={StringCasing.capitalizeFirstLetter}
                  useTitleStyle
                  tooltipText="share_department_no_longer_available"
                  icon={warning}
                  iconColor={amber}
                  showTooltip={unavailable}
                />
                <hr className={styles.divider} style={{ borderColor: AppColors.menuDividerColor.toCss() }} />
              </div>
            );
          })}
        </div>
      }
    />
  );
}
