import { type ReactNode, useEffect, useState } from 'react';
import { AutoSizeText } from '../auto_size_text/auto_size_text';
import styles from './container_with_caption.module.css';

export interface ContainerWithCaptionProps {
  child: ReactNode;
  /** Slide the caption in when the container is first shown. */
  animate: boolean;
  caption?: string | null;
  /** Distance of the caption bar from the bottom edge. */
  bottom: number;
  /** Split evenly above and below the caption. */
  verticalPadding: number;
  /** The screen width when not given. */
  width?: number | null;
  fontSize?: number | null;
}

// The text size a caption takes before it is held to its range.
const ambientFontSize = 14;

/** A picture with a caption bar over its bottom. */
export function ContainerWithCaption({
  child,
  animate,
  caption,
  bottom,
  verticalPadding,
  width,
  fontSize,
}: ContainerWithCaptionProps) {
  const [captionShown, setCaptionShown] = useState(false);
  useEffect(() => {
    if (!animate) return;
    const timer = setTimeout(() => setCaptionShown(true), 0);
    return () => clearTimeout(timer);
  }, [animate]);

  const minFontSize = fontSize ?? 10;
  const maxFontSize = Math.min(Math.max(ambientFontSize, minFontSize), minFontSize + 2);
  const hidden = animate && !captionShown;
  return (
    <div className={styles.stack}>
      {child}
      {caption ? (
        <div
          className={styles.bar}
          data-testid="caption-bar"
          style={{
            width: width ?? '100vw',
            padding: `${verticalPadding / 2}px 10px`,
            bottom: hidden ? -100 : bottom,
          }}
        >
          <AutoSizeText
            text={caption}
            maxFontSize={maxFontSize}
            minFontSize={minFontSize}
            maxLines={2}
            wrapWords={false}
            keepHyphenatedWords={true}
            className={styles.caption}
          />
        </div>
      ) : null}
    </div>
  );
}
