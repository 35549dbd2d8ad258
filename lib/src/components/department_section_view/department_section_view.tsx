import type { ReactNode } from 'react';
import type { DataResponse } from '../../api_connection/data_response';
import { ResponseStatus } from '../../api_connection/response_status';
import { ErrorMessageView } from '../action_message_view/error_message_view';
import { NoConnectionView } from '../action_message_view/no_connection_view';
import { BottomButton } from '../bottom_button/bottom_button';
import { GenericSectionView } from '../generic_section_view/generic_section_view';
import { Loader } from '../loader/loader';
import { PullToRefreshScrollView } from '../pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './department_section_view.module.css';

export interface DepartmentSectionViewProps<T> {
  /** None while loading. */
  reply: DataResponse<T> | null;
  title?: string | null;
  /** The record's content; none when it has nothing to show. */
  content: ReactNode | null;
  emptyView: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** A button over the bottom edge, the scroll area keeping room for it. */
  bottomButton?: { text: string; onPressed: () => void } | null;
}

// The button's height and its margins.
const bottomButtonRoom = 62;

/**
 * The body of a one-page department section: a loader, then its content, or the no-connection, error
 * or empty view. A stored record that comes with a failure status shows like a fresh one.
 */
export function DepartmentSectionView<T>({
  reply,
  title,
  content,
  emptyView,
  onRefresh,
  bottomButton,
}: DepartmentSectionViewProps<T>) {
  let body: ReactNode;
  if (reply == null) {
    body = (
      <div className={styles.loader}>
        <Loader />
      </div>
    );
  } else {
    let child: ReactNode;
    if (content != null) child = content;
    else if (reply.status === ResponseStatus.noConnection) child = <NoConnectionView />;
    else if (reply.isAnyError) child = <ErrorMessageView />;
    else child = emptyView;
    body = (
      <div className={styles.body}>
        <PullToRefreshScrollView
          onRefresh={onRefresh}
          child={child}
          outerPadding={bottomButton ? EdgeInsets.only({ bottom: bottomButtonRoom }) : undefined}
        />
        {bottomButton ? (
          <div className={styles.button}>
            <BottomButton isLoading={false} text={bottomButton.text} onPressed={bottomButton.onPressed} />
          </div>
        ) : null}
      </div>
    );
  }
  return <GenericSectionView title={title ?? ''} addTopSpace={true} content={body} />;
}
