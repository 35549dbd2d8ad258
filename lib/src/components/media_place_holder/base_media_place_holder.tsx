import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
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
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let noHeight = false;
    const measure = () => {
      if (element.clientHeight === 0) noHeight = true;
      setUnbounded(noHeight);
      setSize(placeHolderIconSize(element.clientWidth, noHeight ? 0 : element.clientHeight));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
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
