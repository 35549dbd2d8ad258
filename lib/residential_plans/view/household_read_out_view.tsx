import type { ReactNode } from 'react';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { Collapsible } from '../../src/components/collapsible/collapsible';
import { CollapsibleWidgetState } from '../../src/components/collapsible/collapsible_widget_state';
import { PlanDepartmentAppBar } from '../../src/components/department_app_bar/plan_department_app_bar';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { TabbedView } from '../../src/components/tabbed_view/tabbed_view';
import { buildTextWithLinks } from '../../src/components/text_with_links/text_with_links';
import type { HouseholdFact } from './household_facts';
import styles from './household_read_out_view.module.css';

/** One tab of the read-out: its title and its entries. */
export interface HouseholdTab<T> {
  readonly title: string;
  readonly entries: readonly T[];
}

export interface HouseholdReadOutViewProps<T> {
  departmentIdentifier?: string | null;
  /** The two kinds in their order; a kind without entries has no tab. */
  tabs: readonly [HouseholdTab<T>, HouseholdTab<T>];
  titleOf: (entry: T) => string;
  factsOf: (entry: T) => HouseholdFact[];
  hasInfo: (entry: T) => boolean;
}

/** The people or pets of a plan, read-only: a tab per kind, a collapsible entry per person or pet. */
export function HouseholdReadOutView<T>({
  departmentIdentifier,
  tabs,
  titleOf,
  factsOf,
  hasInfo,
}: HouseholdReadOutViewProps<T>) {
  const dark = usePlatformBrightness() === 'dark';
  const shown = tabs.filter((tab) => tab.entries.length > 0);
  const listOf = (tab: HouseholdTab<T>) => (
    <div className={styles.list}>
      {tab.entries.map((entry, index) => (
        <Collapsible
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are read-only and keep their places
          key={index}
          isCollapsible={hasInfo(entry)}
          initialState={CollapsibleWidgetState.collapsed}
          title={titleOf(entry)}
          body={
            <div className={styles.facts}>
              {factsOf(entry).map((fact, factIndex) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: facts have no identity beyond their place
                <Fact key={factIndex} fact={fact} dark={dark} />
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
  let body: ReactNode;
  if (shown.length === 0) {
    // Every entry is of another kind: nothing to list.
    body = <EmptyMessageView padding={EdgeInsets.only({ top: 60 })} />;
  } else {
    body = (
      <TabbedView titles={shown.map((tab) => tab.title)} pageBuilder={(index) => listOf(shown[index])} />
    );
  }
  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={departmentIdentifier} />
      <div className={styles.body}>{body}</div>
    </>
  );
}

function Fact({ fact, dark }: { fact: HouseholdFact; dark: boolean }) {
  switch (fact.kind) {
    case 'heading':
      return <p className={styles.heading}>{fact.text}</p>;
    case 'text':
      return <p className={styles.text}>{fact.value}</p>;
    case 'detail':
      return (
        <div className={styles.fact}>
          <span className={styles.detailLabel}>{fact.label}</span>
          <span className={styles.text}>{fact.value}</span>
        </div>
      );
    case 'line':
      return (
        <div className={`${styles.fact} ${fact.wide ? styles.wide : ''}`}>
          <span className={fact.isTitle ? styles.heading : styles.label}>{fact.label}</span>
          <span className={styles.text}>
            {fact.withLinks ? buildTextWithLinks(fact.value, dark) : fact.value}
          </span>
        </div>
      );
  }
}
