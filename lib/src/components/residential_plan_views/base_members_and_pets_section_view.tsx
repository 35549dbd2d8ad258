import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppColors } from '../../constants/app_colors';
import { AppRouter } from '../../router/app_router';
import { CustomAlertDialog } from '../alert_dialog/custom_alert_dialog';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { FocusNode } from '../input_field/focus_node';
import { InputField } from '../input_field/input_field';
import { wholeNumberInput } from '../input_field/number_input';
import { TextCapitalization } from '../input_field/text_capitalization';
import { TextEditingController } from '../input_field/text_editing_controller';
import { TextInputAction } from '../input_field/text_input_action';
import { RoundedButton } from '../rounded_button/rounded_button';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './base_members_and_pets_section_view.module.css';

export interface BaseMembersAndPetsSectionViewProps<T> {
  isCollapsible: boolean;
  /** The counts and the detailed entries; changed in place, read once. */
  request: T;
  /** `showBackDialog` is false only while a typed count is below the detailed entries of its kind. */
  onChanged: (request: T, showBackDialog: boolean) => void;
  /** 25 left and right when not given. */
  insets?: EdgeInsets | null;
  /** The department the detail pages show in their bar. */
  departmentIdentifier?: string | null;
}

/** One of the two counts of a section and the detailed entries it counts. */
export interface CountKind<T, E> {
  caption: () => string;
  /** The message of the dialog that offers to delete entries. */
  reductionWarning: () => string;
  count: (request: T) => number;
  setCount: (request: T, value: number) => void;
  isOfKind: (entry: E) => boolean;
}

/** What tells the people section and the pets section apart. */
export interface MembersAndPetsTable<T, E> {
  title: () => string;
  kinds: readonly [CountKind<T, E>, CountKind<T, E>];
  /** The request's detailed entries of both kinds. */
  entries: (request: T) => E[] | null;
  entryTitle: (entry: E) => string;
  detailsButton: () => string;
  /** Opens the page of the detailed entries, which hands the request back when it is left. */
  openDetails: (request: T, onReturn: (request: T) => void, departmentIdentifier?: string) => void;
}

/** What a section's body is built from. */
export interface MembersAndPetsSectionContent<T> {
  requestObject: T;
  notifyChanges: (showBackDialog?: boolean) => void;
  rebuild: () => void;
  /** The two count fields with their captions, and the button to the detail page. */
  countsAndDetails: ReactNode;
}

/** Empty, unreadable and negative text count as 0. */
export function readCount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  return Math.max(0, Number.parseInt(trimmed, 10));
}

const first = { casing: StringCasing.capitalizeFirstLetter };
// Vertically as the other plan sections, so that collapsed sections sit evenly.
const defaultInsets = EdgeInsets.symmetric({ horizontal: 25, vertical: 10 });

/** A section that counts who lives at a property and keeps each count at least at its detailed entries. */
export function BaseMembersAndPetsSectionView<T, E>({
  table,
  body,
  isCollapsible,
  request,
  onChanged,
  insets,
  departmentIdentifier,
}: BaseMembersAndPetsSectionViewProps<T> & {
  table: MembersAndPetsTable<T, E>;
  body: (content: MembersAndPetsSectionContent<T>) => ReactNode;
}) {
  const requestObject = useRef(request);
  const [controllers] = useState((): readonly [TextEditingController, TextEditingController] => [
    new TextEditingController(String(table.kinds[0].count(request))),
    new TextEditingController(String(table.kinds[1].count(request))),
  ]);
  const [focusNodes] = useState((): readonly [FocusNode, FocusNode] => [new FocusNode(), new FocusNode()]);
  const kept = useRef<E[][]>([[], []]);
  const showBackDialog = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ table, onChanged });
  latest.current = { table, onChanged };

  const notifyChanges = (flag = true) => latest.current.onChanged(requestObject.current, flag);
  const entriesOf = (kind: number) => {
    const { table } = latest.current;
    return (table.entries(requestObject.current) ?? []).filter(table.kinds[kind].isOfKind);
  };

  const onTyped = (kind: number, text: string) => {
    const value = readCount(text);
    if (value < entriesOf(kind).length) {
      // Kept as it was until the field is left, where the member chooses what to delete.
      showBackDialog.current = false;
      notifyChanges(false);
      return;
    }
    latest.current.table.kinds[kind].setCount(requestObject.current, value);
    showBackDialog.current = true;
    notifyChanges(true);
  };

  // The nodes, controllers and refs live as long as the section, so the listeners are put on once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: everything read goes through refs
  useEffect(() => {
    const onItemDelete = (index: number, kind: number) => {
      const entries = kept.current[kind];
      const [removed] = entries.splice(index, 1);
      const request = requestObject.current;
      latest.current.table.kinds[kind].setCount(request, entries.length);
      // The very record, not an equal one.
      const all = latest.current.table.entries(request);
      const at = all?.indexOf(removed as E) ?? -1;
      if (all && at >= 0) all.splice(at, 1);
      controllers[kind].text = String(entries.length);
    };

    const onFocusChange = async (kind: number) => {
      kept.current[kind] = entriesOf(kind);
      if (focusNodes[kind].hasFocus) return;
      const value = readCount(controllers[kind].text);
      const { table } = latest.current;
      const detailed = kept.current[kind].length;
      if (value >= detailed) {
        table.kinds[kind].setCount(requestObject.current, value);
        notifyChanges();
        return;
      }
      controllers[kind].text = String(detailed);
      await AppRouter.showDialog(
        <ReductionDialog
          message={table.kinds[kind].reductionWarning()}
          rows={() => kept.current[kind].map(latest.current.table.entryTitle)}
          onDelete={(index) => onItemDelete(index, kind)}
        />,
      );
      showBackDialog.current = true;
      latest.current.table.kinds[kind].setCount(requestObject.current, entriesOf(kind).length);
      notifyChanges(true);
    };

    const listeners = focusNodes.map((node, kind) => {
      const listener = () => void onFocusChange(kind);
      node.addListener(listener);
      return listener;
    });
    return () => {
      for (const [kind, node] of focusNodes.entries()) node.removeListener(listeners[kind]);
    };
  }, []);

  const countsAndDetails = (
    <>
      {table.kinds.map((kind, index) => (
        <div key={kind.caption()} className={styles.count}>
          <p className={styles.subtitle}>{kind.caption()}</p>
          <InputField
            label={kind.caption()}
            controller={controllers[index]}
            focusNode={focusNodes[index]}
            {...wholeNumberInput}
            textCapitalization={TextCapitalization.none}
            textInputAction={TextInputAction.next}
            maxLines={1}
            maxLength={2}
            margin={EdgeInsets.only({ top: 6, bottom: 5 })}
            onChanged={(text) => onTyped(index, text)}
          />
        </div>
      ))}
      <div className={styles.details}>
        <RoundedButton
          text={table.detailsButton()}
          backgroundColor={AppColors.blueGray}
          textColor="#ffffff"
          borderRadius={20}
          onPressed={() =>
            table.openDetails(
              requestObject.current,
              (returned) => {
                controllers[0].text = String(table.kinds[0].count(returned));
                controllers[1].text = String(table.kinds[1].count(returned));
                requestObject.current = returned;
                rebuild();
                notifyChanges(true);
              },
              departmentIdentifier ?? undefined,
            )
          }
        />
      </div>
    </>
  );

  return (
    <Collapsible
      isCollapsible={isCollapsible}
      title={table.title()}
      arrowColor="var(--ion-text-color)"
      titleIsHeading
      initialState={CollapsibleWidgetState.collapsed}
      padding={insets ?? defaultInsets}
      body={
        <div className={styles.body}>
          {body({ requestObject: requestObject.current, notifyChanges, rebuild, countsAndDetails })}
        </div>
      }
    />
  );
}

interface ReductionDialogProps {
  message: string;
  /** The titles of the entries still kept; read again after each deletion. */
  rows: () => readonly string[];
  onDelete: (index: number) => void;
}

// Lists the detailed entries above a lowered count, each of which can be deleted on the spot.
function ReductionDialog({ message, rows, onDelete }: ReductionDialogProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const titles = rows();
  return (
    <CustomAlertDialog
      title={localized('warning_title', { casing: StringCasing.capitalizeWords })}
      content={
        <div className={styles.dialogContent}>
          <p className={styles.dialogMessage}>{message}</p>
          <ul className={styles.rows}>
            {titles.map((title, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are told apart by their place
              <li key={index} className={styles.row}>
                <span className={styles.rowTitle}>{title}</span>
                <IonButton
                  fill="clear"
                  className={styles.delete}
                  aria-label={localized('delete_entry', { ...first, args: { name: title } })}
                  onClick={() => {
                    onDelete(index);
                    rebuild();
                  }}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              </li>
            ))}
          </ul>
        </div>
      }
      actions={[
        {
          text: localized('done', first),
          textColor: AppColors.textLinksColorBlue,
          onPressed: () => AppRouter.pop(),
        },
      ]}
    />
  );
}
