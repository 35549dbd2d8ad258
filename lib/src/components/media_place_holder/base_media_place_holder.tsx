import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import styles from './base_media_place_holder.module.css';
import { imageNotSupportedOutline } from './media_icons';

/** 80 % of the height in a wide box, else 70 % of the width; a box without height counts as tall. */
export function placeHolderIconSize(width: number, height: number): number {
  return height > 0 && height < width ? 0.8 * height : 0.7 * width;
}

/** A large grey icon in place of a picture that is missing or failed to load, sized to its box. */
export function BaseMediaPlaceHolder({ icon }: { icon: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<number | undefined>();
  // A box whose parent gives it no height takes the icon's; it stays measured by its width from then on.
  const [unbounded, setUnbounded] = useState(false);
  // Sized from the observer's reports, which come after layout: a cell never forces one of its own.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let noHeight = false;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      if (height === 0) noHeight = true;
      setUnbounded(noHeight);
      setSize(placeHolderIconSize(width, noHeight ? 0 : height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={styles.box}
      style={unbounded ? { height: size } : undefined}
      data-testid="media-place-holder"
    >
      {size !== undefined && size > 0 && (
        <IonIcon
          icon={icon}
          aria-hidden="true"
          className={styles.icon}
          style={{ width: size, height: size, color: AppColors.mediaPlaceHolderColor.toCss() }}
        />
      )}
    </div>
  );
}

export function ImagePlaceHolder({ icon = imageNotSupportedOutline }: { icon?: string }) {
  return <BaseMediaPlaceHolder icon={icon} />;
}

export function VideoPlaceHolder({ icon = videocamOffOutline }: { icon?: string }) {
  return <BaseMediaPlaceHolder icon={icon} />;
}
