import { IonButton, IonIcon } from '@ionic/react';
import { create, personAdd, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { showDeleteConfirmation } from '../../src/components/alert_dialog/show_delete_confirmation';
import { PlanDepartmentAppBar } from '../../src/components/department_app_bar/plan_department_app_bar';
import { ListWithFloatingActionButton } from '../../src/components/list_with_floating_action_button/list_with_floating_action_button';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { TabbedView } from '../../src/components/tabbed_view/tabbed_view';
import { useEscapeGoesBack } from '../../src/router/use_escape_goes_back';
import { useLeaveGuard } from '../../src/router/use_leave_guard';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import styles from './base_people_pets_list_implementation.module.css';
import { maxEntriesPerTab, type PeoplePetsTabs, splitByKind } from './people_pets_tabs';

export type Tab = 0 | 1;

const capitalized = { casing: StringCasing.capitalizeFirstLetter };
// Room under the last row for the floating button.
const listPadding = EdgeInsets.only({ top: 10, bottom: 90 });

/** True when the tab may take one more entry; otherwise its message shows. */
export function validateLimit(entries: readonly unknown[], message: string): boolean {
  if (entries.length < maxEntriesPerTab) return true;
  UIMessagesManager.showToastMessage(message);
  return false;
}

export interface PeoplePetsList<T> {
  readonly tabs: readonly [T[], T[]];
  /** Opens the editor on the entry at `index` of `tab`, or on a new entry for -1. */
  onOpenItemDetails(index: number, tab: Tab): void;
  onRemove(tab: Tab, index: number): void;
}

/**
 * The working lists of a household screen: entries of the caller's list by tab, edited in dialogs, and
 * handed back once as the member leaves (by going back, or when the page is closed from code).
 */
export function usePeoplePetsList<T>({
  entries,
  kindOf,
  kinds,
  openEditor,
  onLeave,
}: {
  entries: readonly T[] | null | undefined;
  kindOf: (entry: T) => number | null | undefined;
  kinds: readonly [number, number];
  /** Shows the editor of `entry` (none for a new one); `onSave` takes the edited copy. */
  openEditor: (entry: T | null, tab: Tab, onSave: (edited: T) => void) => void;
  onLeave: (lists: PeoplePetsTabs<T>) => void;
}): PeoplePetsList<T> {
  const [lists, setLists] = useState(() => splitByKind(entries, kindOf, kinds));
  const latest = useRef(lists);
  latest.current = lists;
  const left = useRef(false);
  const latestLeave = useRef(onLeave);
  latestLeave.current = onLeave;

  const leave = () => {
    left.current = true;
    latestLeave.current(latest.current);
  };
  useLeaveGuard(() => {
    leave();
    return true;
  });
  useEscapeGoesBack();
  // A page closed from code, not by going back, still hands its lists back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on unmount; it reads the latest lists
  useEffect(
    () => () => {
      if (!left.current) leave();
    },
    [],
  );

  const change = (tab: Tab, update: (list: T[]) => T[]) =>
    setLists((current) => {
      const tabs: [T[], T[]] = [current.tabs[0], current.tabs[1]];
      tabs[tab] = update(current.tabs[tab]);
      return { tabs, others: current.others };
    });

  return {
    tabs: lists.tabs,
    onOpenItemDetails(index, tab) {
      const entry = index < 0 ? null : (lists.tabs[tab][index] ?? null);
      openEditor(entry, tab, (edited) =>
        change(tab, (list) =>
          index < 0 ? [...list, edited] : list.map((item, i) => (i === index ? edited : item)),
        ),
      );
    },
    onRemove(tab, index) {
      change(tab, (list) => list.filter((_, i) => i !== index));
    },
  };
}

export interface BasePeoplePetsListImplementationProps<T> {
  list: PeoplePetsList<T>;
  removalTitle: string;
  departmentIdentifier?: string | null;
  emptyText: (tab: Tab) => string;
  addLabel: (tab: Tab) => string;
  limitMessage: (tab: Tab) => string;
  displayName: (entry: T) => string;
  tabTitles: readonly [string, string];
}

/** The screen of a household list: two tabs of named rows, each with its add button. */
export function BasePeoplePetsListImplementation<T>({
  list,
  removalTitle,
  departmentIdentifier,
  emptyText,
  addLabel,
  limitMessage,
  displayName,
  tabTitles,
}: BasePeoplePetsListImplementationProps<T>) {
  const edit = localized('edit', capitalized);
  const remove = localized('delete', capitalized);
  const tabPage = (tab: Tab) => {
    const entries = list.tabs[tab];
    return (
      <ListWithFloatingActionButton
        itemCount={entries.length}
        padding={listPadding}
        emptyText={emptyText(tab)}
        buttonLabel={addLabel(tab)}
        buttonIcon={personAdd}
        onButtonPressed={() => {
          if (validateLimit(entries, limitMessage(tab))) list.onOpenItemDetails(-1, tab);
        }}
        itemBuilder={(index) => {
          const name = displayName(entries[index]);
          return (
            <div className={styles.row} data-testid="household-entry">
              <button
                type="button"
                className={styles.name}
                onClick={() => list.onOpenItemDetails(index, tab)}
              >
                {name}
              </button>
              <IonButton
                fill="clear"
                className={styles.icon}
                aria-label={`${edit}: ${name}`}
                onClick={() => list.onOpenItemDetails(index, tab)}
              >
                <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                className={styles.icon}
                aria-label={`${remove}: ${name}`}
                onClick={() => showDeleteConfirmation(removalTitle, () => list.onRemove(tab, index))}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </div>
          );
        }}
      />
    );
  };
  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={departmentIdentifier} />
      <div className={styles.body}>
        <TabbedView titles={tabTitles} pageBuilder={(index) => tabPage(index as Tab)} />
      </div>
    </>
  );
}
