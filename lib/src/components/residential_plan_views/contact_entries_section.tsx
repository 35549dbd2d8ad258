/*
 * Renders an editable section of one or two contacts, where each entry's header can fill that
 * entry from another section's list. The first render fixes the list, form state, focus nodes and
 * text controllers, and later renders reuse them. Typing writes straight into the entry and then
 * reports through onChanged. A copy has to write both the controllers and the entry, because the
 * two are separate stores of the same text. A table of texts and factories carries what differs
 * between sections, so the component never branches on the kind of contact.
 */
import { type ReactNode, useId, useReducer, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppColors } from '../../constants/app_colors';
import type { OwnerContact } from '../../models/owner_contact';
import { UIMessagesManager } from '../../ui_messages_manager/ui_messages_manager';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { ExpandableWidget } from '../collapsible/expandable_widget';
import { FocusNode } from '../input_field/focus_node';
import { FormState, InputForm } from '../input_field/input_form';
import { TextCapitalization } from '../input_field/text_capitalization';
import { TextEditingController } from '../input_field/text_editing_controller';
import { TextInputAction } from '../input_field/text_input_action';
import { TextInputType } from '../input_field/text_input_type';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import { InputWithTitle } from '../input_with_title/input_with_title';
import { EdgeInsets } from '../style_helpers/edge_insets';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import { TextButton } from '../text_button/text_button';
import styles from './contact_entries_section.module.css';
import { CopyHeader } from './copy_header';
import type { SelectionOptions } from './selection_options';
import { YesNoOptionPicker } from './yes_no_option_picker';

/** Called after every change with the section's form, the two name fields' focus nodes and the edited list. */
export type ContactSectionChanged<E> = (
  formKey: FormState,
  firstNameFocusNode: FocusNode,
  secondNameFocusNode: FocusNode,
  list: E[],
) => void;

/** What tells the emergency contacts section and the owners section apart. */
export interface ContactSectionTable<E extends OwnerContact> {
  /**
   * The texts are functions, so each is looked up when it is shown and not when the table is
   * created at module load.
   */
  title: () => string;
  copyFrom: SelectionOptions;
  entryType: SelectionOptions;
  /** The toast when the entry to copy is missing or empty. */
  copyError: () => string;
  addAnother: () => string;
  /**
   * Makes the entry that fills the first slot of an empty list, and the second slot when the user
   * adds another.
   */
  newEntry: () => E;
  /** Space between the two entries. */
  entryGap: number;
}

export interface ContactEntriesSectionProps<E extends OwnerContact> {
  table: ContactSectionTable<E>;
  /**
   * True wraps the section in an InputForm bound to its form state and drops the body's top
   * padding to 0. False renders it without that form and with 8 of padding.
   */
  isCollapsible: boolean;
  /** The holder's list, edited in place; read once. */
  entries: E[] | null | undefined;
  /** The other section's list, copied from; read at every build and every copy. */
  sources: readonly OwnerContact[] | null | undefined;
  onChanged: ContactSectionChanged<E>;
}

/** The four text fields of one entry. */
class ContactControllers {
  readonly nameController: TextEditingController;
  readonly cellPhoneController: TextEditingController;
  readonly homePhoneController: TextEditingController;
  readonly workPhoneController: TextEditingController;

  /**
   * Seeds the fields from the entry once. An absent entry or value gives empty text. Later changes
   * to the entry do not flow back in, so code that changes it by any way other than typing must
   * set the controllers too.
   */
  constructor(entry: OwnerContact | undefined) {
    this.nameController = new TextEditingController(entry?.name ?? '');
    this.cellPhoneController = new TextEditingController(entry?.cellPhoneNumber ?? '');
    this.homePhoneController = new TextEditingController(entry?.homePhoneNumber ?? '');
    this.workPhoneController = new TextEditingController(entry?.workPhoneNumber ?? '');
  }
}

const first = { casing: StringCasing.capitalizeFirstLetter };
const words = { casing: StringCasing.capitalizeWords };
const titleMargin = EdgeInsets.only({ top: 10, bottom: 0 });
const inputMargin = EdgeInsets.only({ top: 6, bottom: 5 });

/** Up to two contacts of a property, each of which can be filled from the other section's entries. */
export function ContactEntriesSection<E extends OwnerContact>({
  table,
  isCollapsible,
  entries,
  sources,
  onChanged,
}: ContactEntriesSectionProps<E>) {
  // The form state and focus nodes are held as state so they keep their identity across renders.
  // The holder receives these same objects with each report and can keep them.
  const [formKey] = useState(() => new FormState());
  const [focusNodes] = useState(() => [new FocusNode(), new FocusNode()] as const);
  // The holder's own array is edited, not a copy. An empty one gains a new entry during the first
  // render, before anything is reported, so its length goes from 0 to 1. For null or undefined a
  // fresh array is made, which the holder first sees through onChanged.
  const [list] = useState(() => {
    const edited = entries ?? [];
    if (edited.length === 0) edited.push(table.newEntry());
    return edited;
  });
  // The second set is made even while the list has one entry, because entryBlock(1) runs on every
  // render and reads its controllers. With list[1] undefined, its four fields start empty.
  const [controllers] = useState(() => [new ContactControllers(list[0]), new ContactControllers(list[1])]);
  // Entries are changed in place, which React cannot notice. Bumping this counter forces the
  // render that shows the change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const groupId = useId();
  usePlatformBrightness();

  // Callbacks read the props through this ref, so one kept from an earlier render still reaches
  // the newest sources and onChanged.
  const latest = useRef({ sources, onChanged });
  latest.current = { sources, onChanged };

  // Each report passes the same array object, so a holder that compares references will see no
  // difference between two reports.
  const saveInfo = () => latest.current.onChanged(formKey, focusNodes[0], focusNodes[1], list);

  // Copies one source entry over one entry of this section; both indexes count from 0. The length
  // test guards the read: with one source and sourceIndex 1, 1 > 1 is false, so source is
  // undefined and the error toast is shown.
  const copyData = (sourceIndex: number, targetIndex: number) => {
    const from = latest.current.sources;
    const source = from != null && from.length > sourceIndex ? from[sourceIndex] : undefined;
    const target = list[targetIndex];
    // Every refusal comes before the first write, so a failed copy leaves both the entry and its
    // fields as they were and reports nothing.
    if (!source || source.hasEmptyData || !target) {
      UIMessagesManager.showToastMessage(table.copyError());
      return;
    }
    const fields = controllers[targetIndex];
    // The inputs show the controllers' text, so it is replaced here and the entry's values follow
    // below. A missing value becomes '' in the field, while the entry takes the source's value
    // unchanged.
    fields.nameController.text = source.name ?? '';
    fields.cellPhoneController.text = source.cellPhoneNumber ?? '';
    fields.homePhoneController.text = source.homePhoneNumber ?? '';
    fields.workPhoneController.text = source.workPhoneNumber ?? '';
    // The target keeps its own identifier.
    target.livesAtThisLocation = source.livesAtThisLocation;
    target.name = source.name;
    target.cellPhoneNumber = source.cellPhoneNumber;
    target.homePhoneNumber = source.homePhoneNumber;
    target.workPhoneNumber = source.workPhoneNumber;
    // The yes/no picker takes its value from the entry at render time, not from a controller, so
    // the copied answer needs this render to appear.
    rebuild();
    saveInfo();
    UIMessagesManager.showToastMessage(localized('copied_successfully', words));
  };

  // Worked out at render from the current prop, so the menu offers a second source only with two
  // or more entries. copyData checks the length again, since the list may have changed by the time
  // of the copy.
  const hasSecondSource = sources != null && sources.length >= 2;

  // Builds the fields of one entry, index counting from 0. It also runs for index 1 while the list
  // holds a single entry, so the entry may be undefined here; that is why reads of it are optional
  // and writes are guarded.
  const entryBlock = (index: number): ReactNode => {
    const entry = list[index];
    const fields = controllers[index];
    // The entry is looked up again when the edit happens, not taken from the render, so a later
    // push is seen. If there is no entry the write is skipped, but the report still goes out.
    const edit = (write: (target: E) => void) => {
      const target = list[index];
      if (target) write(target);
      saveInfo();
    };
    // The three phone inputs differ only in title, controller and the property that write assigns.
    // Digits typed go into the entry and are reported on each change.
    const phone = (
      title: string,
      controller: TextEditingController,
      write: (target: E, text: string) => void,
    ) => (
      <InputWithTitle
        title={localized(title, words)}
        titleMargin={titleMargin}
        inputMargin={inputMargin}
        controller={controller}
        keyboardType={TextInputType.number}
        digitsOnly
        textInputAction={TextInputAction.done}
        onChanged={(text) => edit((target) => write(target, text))}
      />
    );
    // Each entry's fields are a group named by its header: both entries have a "Name *".
    return (
      <fieldset className={styles.entry} aria-labelledby={`${groupId}-${index}`}>
        <CopyHeader
          titleId={`${groupId}-${index}`}
          number={index + 1}
          hasSecondOption={hasSecondSource}
          onCopy={(sourceIndex) => copyData(sourceIndex, index)}
          copyFrom={table.copyFrom}
          entryType={table.entryType}
        />
        <InputWithTitle
          title={localized('name_mandatory', first)}
          titleMargin={titleMargin}
          inputMargin={inputMargin}
          controller={fields.nameController}
          focusNode={focusNodes[index]}
          textCapitalization={TextCapitalization.words}
          textInputAction={TextInputAction.done}
          // Only an entry that holds something needs a name; the field's text is the entry's.
          validator={() => (list[index]?.nameMissing ? localized('error_name_empty', first) : null)}
          onChanged={(text) => edit((target) => (target.name = text))}
        />
        {phone(
          'cellphone_number',
          fields.cellPhoneController,
          (target, text) => (target.cellPhoneNumber = text),
        )}
        {phone('home_phone', fields.homePhoneController, (target, text) => (target.homePhoneNumber = text))}
        {phone('work_phone', fields.workPhoneController, (target, text) => (target.workPhoneNumber = text))}
        <InputTitleLabel text={localized('lives_location', first)} margin={titleMargin} />
        <YesNoOptionPicker
          value={entry?.livesAtThisLocation}
          label={localized('lives_location', first)}
          onChanged={(value) => edit((target) => (target.livesAtThisLocation = value))}
        />
      </fieldset>
    );
  };

  // A list of three or more also counts as having a second. Only the first two entries are shown,
  // but the rest stay in the list and go out with each report.
  const hasSecond = list.length >= 2;
  const body = (
    <div className={styles.body} style={{ paddingTop: isCollapsible ? 0 : 8 }}>
      <p className={styles.hint}>{localized('fill_following', first)}</p>
      {entryBlock(0)}
      <ExpandableWidget
        expanded={hasSecond}
        child={<div style={{ paddingTop: table.entryGap }}>{entryBlock(1)}</div>}
      />
      {hasSecond ? null : (
        <TextButton
          text={table.addAnother()}
          alignment="end"
          style={{ color: AppColors.textLinksColorBlue.toCss(), fontSize: 16, textDecoration: 'underline' }}
          onTap={() => {
            // The push takes the length from 1 to 2, so the next render opens the second block and
            // drops this button. That is what stops the user from adding a third entry.
            list.push(table.newEntry());
            rebuild();
            saveInfo();
          }}
        />
      )}
    </div>
  );

  // canCollapse runs the form's validation and hands the result to Collapsible. Through it the
  // name rule of the entries takes part in whether the section may close.
  const section = (
    <Collapsible
      isCollapsible={isCollapsible}
      title={table.title()}
      arrowColor="var(--ion-text-color)"
      titleIsHeading
      body={body}
      initialState={CollapsibleWidgetState.collapsed}
      canCollapse={() => formKey.validate()}
    />
  );
  return isCollapsible ? <InputForm formState={formKey}>{section}</InputForm> : section;
}
