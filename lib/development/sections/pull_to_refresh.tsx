import { IonIcon } from '@ionic/react';
import { addOutline, personAddOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ListWithFloatingActionButton } from '../../src/components/list_with_floating_action_button/list_with_floating_action_button';
import { PullToRefreshGridView } from '../../src/components/pull_to_refresh_grid_view/pull_to_refresh_grid_view';
import { PullToRefreshListView } from '../../src/components/pull_to_refresh_list_view/pull_to_refresh_list_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { demoFileUrl } from './media_demo_files';
import styles from './media_sections.module.css';

export const title = 'Pull-to-refresh views and list with action button';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pictures = [
  'demo_station.jpg',
  'demo_ladder_drill.jpg',
  'demo_hydrant.jpg',
  'demo_video_thumbnail.jpg',
];
const pageSize = 12;
const lastPage = 3;

function ScrollViewSample() {
  const [refreshed, setRefreshed] = useState(0);
  return (
    <div className={styles.frame} style={{ height: 200 }}>
      <PullToRefreshScrollView
        onRefresh={async () => {
          await wait(1200);
          setRefreshed((count) => count + 1);
        }}
        child={<p className={styles.status}>Pull down to refresh. Refreshed {refreshed} times.</p>}
      />
    </div>
  );
}

// Paging as the news list does it: the trigger fires on every move near the end, a flag keeps one load.
function PagedListSample() {
  const [count, setCount] = useState(pageSize);
  const [loading, setLoading] = useState(false);
  const more = count < pageSize * lastPage;
  const loadMore = async () => {
    if (loading || !more) return;
    setLoading(true);
    await wait(1000);
    setCount((n) => n + pageSize);
    setLoading(false);
  };
  return (
    <div className={styles.frame}>
      <PullToRefreshListView
        itemBuilder={(_section, row) => <div className={styles.listRow}>{`News item ${row + 1}`}</div>}
        numberOfItems={() => count}
        onRefresh={async () => {
          await wait(1000);
          setCount(pageSize);
        }}
        padding={EdgeInsets.zero}
        separatorBuilder={() => <div className={styles.separator} />}
        showBottomLoading={more}
        onScrolledToBottom={() => void loadMore()}
      />
    </div>
  );
}

const departments = ['Riverside Fire Rescue', 'Hill County Volunteer Fire'];
const plans = [['12 Oak Street', '4 Mill Lane'], ['Ranch Road 9']];

function GroupedListSample() {
  return (
    <div className={styles.frame} style={{ height: 300 }}>
      <PullToRefreshListView
        itemBuilder={(section, row) => <div className={styles.listRow}>{plans[section][row]}</div>}
        numberOfItems={(section) => plans[section].length}
        onRefresh={() => wait(1000)}
        padding={EdgeInsets.only({ top: 8 })}
        separatorBuilder={() => <div className={styles.separator} />}
        isGrouped={true}
        numberOfSections={departments.length}
        titleForSection={(section) => departments[section]}
        leadingViewForSection={() => <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />}
      />
    </div>
  );
}

function GridSample() {
  return (
    <div className={styles.frame} style={{ height: 300 }}>
      <PullToRefreshGridView
        onRefresh={() => wait(1000)}
        gridDelegate={{ crossAxisCount: 3, mainAxisSpacing: 2, crossAxisSpacing: 2 }}
        itemCount={24}
        itemBuilder={(index) => (
          <img className={styles.gridCell} src={demoFileUrl(pictures[index % pictures.length])} alt="" />
        )}
      />
    </div>
  );
}

function FloatingButtonSample({ rows }: { rows: number }) {
  const [count, setCount] = useState(rows);
  return (
    <div className={styles.frame} style={{ height: 260 }}>
      <ListWithFloatingActionButton
        itemCount={count}
        itemBuilder={(index) => <div className={styles.listRow}>{`Person ${index + 1}`}</div>}
        emptyText="Nobody is listed for this property yet."
        buttonLabel="Add person"
        buttonIcon={count === 0 ? personAddOutline : addOutline}
        onButtonPressed={() => setCount((n) => n + 1)}
      />
    </div>
  );
}

export default function PullToRefreshSection() {
  return (
    <>
      <h3 className={styles.caption}>Scroll view with a short content</h3>
      <ScrollViewSample />
      <h3 className={styles.caption}>List with paging: loads 12 more near the end, three times</h3>
      <PagedListSample />
      <h3 className={styles.caption}>Grouped list</h3>
      <GroupedListSample />
      <h3 className={styles.caption}>Grid of three columns</h3>
      <GridSample />
      <h3 className={styles.caption}>List with action button: empty, then with rows</h3>
      <FloatingButtonSample rows={0} />
      <FloatingButtonSample rows={3} />
    </>
  );
}
