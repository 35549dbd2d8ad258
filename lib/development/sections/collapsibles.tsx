import { useState } from 'react';
import { Collapsible } from '../../src/components/collapsible/collapsible';
import { CollapsibleWidgetState } from '../../src/components/collapsible/collapsible_widget_state';
import { ExpandableWidget } from '../../src/components/collapsible/expandable_widget';
import { ContainerWithCaption } from '../../src/components/container_with_caption/container_with_caption';
import { CustomSwitch } from '../../src/components/custom_switch/custom_switch';
import { TabbedView } from '../../src/components/tabbed_view/tabbed_view';
import styles from './ui_sections.module.css';

export const title = 'Collapsible, tabs and captions';

const body = (
  <p className={styles.sheetText}>Two adults and one child live here; one needs help with stairs.</p>
);

export default function CollapsiblesSection() {
  const [complete, setComplete] = useState(false);
  const [shown, setShown] = useState(true);
  return (
    <>
      <div className={styles.bleed}>
        <Collapsible
          isCollapsible
          title="People (collapsed at first)"
          body={body}
          initialState={CollapsibleWidgetState.collapsed}
        />
        <Collapsible
          isCollapsible
          title="Pets (expanded at first)"
          body={body}
          initialState={CollapsibleWidgetState.expanded}
        />
        <Collapsible
          isCollapsible={false}
          title="Always open"
          body={body}
          initialState={CollapsibleWidgetState.collapsed}
        />
        <Collapsible
          isCollapsible
          title="Closes only when complete"
          body={
            <div className={styles.row}>
              <span>Complete</span>
              <CustomSwitch
                value={false}
                label="Complete"
                onChanged={(value) => {
                  setComplete(value);
                  return true;
                }}
              />
            </div>
          }
          initialState={CollapsibleWidgetState.expanded}
          canCollapse={async () => complete}
        />
      </div>
      <h3 className={styles.caption}>ExpandableWidget</h3>
      <div className={styles.row}>
        <span>Show details</span>
        <CustomSwitch
          value
          label="Show details"
          onChanged={(value) => {
            setShown(value);
            return true;
          }}
        />
      </div>
      <ExpandableWidget
        expanded={shown}
        child={<p className={styles.sheetText}>Gas shut-off in the garage.</p>}
      />
      <h3 className={styles.caption}>TabbedView</h3>
      <div className={styles.tabsFrame}>
        <TabbedView
          titles={['People', 'Pets']}
          pageBuilder={(index) => (
            <p className={styles.sheetText}>{index === 0 ? 'Page of the people.' : 'Page of the pets.'}</p>
          )}
        />
      </div>
      <h3 className={styles.caption}>ContainerWithCaption, sliding in</h3>
      <div className={styles.bleed}>
        <ContainerWithCaption
          animate
          bottom={0}
          verticalPadding={10}
          caption="The new engine at the open house, with the crew that keeps it ready for every call in the county."
          child={
            <img className={styles.picture} src="/resources/images/on_boarding/onBoarding_page1.png" alt="" />
          }
        />
      </div>
    </>
  );
}
