import type { ReactNode } from 'react';
import { PositionFiles } from '../../enums/position_files';
import type { MediaModel } from '../../models/media_model';
import { HtmlView } from '../html_view/html_view';
import { MediaPager } from '../media_pager/media_pager';
import styles from './positioned_content_view.module.css';

export interface PositionedContentViewProps {
  /** 0 puts the media before the body, 1 after it; anything else shows none. */
  position?: number | null;
  /** Pass `ModelWithMedias.allMedia`. */
  medias?: readonly MediaModel[] | null;
  title?: string | null;
  /** Shown when there is no title. */
  header?: ReactNode;
  /** HTML. */
  body?: string | null;
}

/** The body of a content page: its title or header, its text and its media before or after the text. */
export function PositionedContentView({ position, medias, title, header, body }: PositionedContentViewProps) {
  const list = medias ?? [];
  const hasMedia = list.length > 0;
  return (
    <div className={styles.column}>
      {title ? <h2 className={styles.title}>{title}</h2> : header}
      {position === PositionFiles.above && hasMedia && PositionedContentView._mediaPagerView(list)}
      <HtmlView html={body ?? ''} />
      {position === PositionFiles.below && hasMedia && PositionedContentView._mediaPagerView(list)}
    </div>
  );
}

PositionedContentView._mediaPagerView = (medias: readonly MediaModel[]) => (
  <MediaPager
    medias={medias}
    height={200}
    backgroundColor="transparent"
    showArrows={true}
    arrowColor="#000000"
  />
);
