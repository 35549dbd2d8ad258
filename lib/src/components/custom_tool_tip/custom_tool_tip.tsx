import { IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { EdgeInsets } from '../style_helpers/edge_insets';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './custom_tool_tip.module.css';
import { TooltipController } from './tooltip_controller';

export interface CustomToolTipProps {
  /** The distance the bubble keeps from the screen's left and right edges. */
  margin?: EdgeInsets;
  contentPadding?: EdgeInsets;
  /** The bubble's content. */
  text: ReactNode;
  icon: string;
  /** By the platform's appearance when not given. */
  iconColor?: ColorValue | null;
  /** Show the bubble on every build, without a tap. */
  showOnInit?: boolean;
  /** The icon's accessible name. */
  label?: string;
}

/** An information icon that opens and closes a speech bubble below it. */
export function CustomToolTip({
  margin = EdgeInsets.zero,
  contentPadding = EdgeInsets.zero,
  text,
  icon,
  iconColor,
  showOnInit = false,
  label,
}: CustomToolTipProps) {
  const [controller] = useState(() => new TooltipController());
  const tooltipVisible = useRef(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const dark = usePlatformBrightness() === 'dark';

  // The flag only decides what the next tap does; the bubble renders itself.
  const switchTooltipState = async () => {
    if (tooltipVisible.current) {
      await controller.hide();
      tooltipVisible.current = false;
    } else {
      await controller.show();
      tooltipVisible.current = true;
    }
  };

  // Every build with `showOnInit` shows the bubble again, as a rebuild of the parent does.
  useEffect(() => {
    if (!showOnInit) return;
    void controller.show().then(() => {
      tooltipVisible.current = true;
    });
  });

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={`${styles.anchor} ion-activatable touch-target`}
        aria-label={label}
        onClick={() => void switchTooltipState()}
        onBlur={() => {
          tooltipVisible.current = false;
        }}
      >
        <IonIcon
          icon={icon}
          className={styles.icon}
          style={{
            color: cssColor(iconColor) ?? (dark ? AppColors.customWhite : AppColors.blueGray).toCss(),
          }}
          aria-hidden="true"
        />
        <IonRippleEffect type="unbounded" />
      </button>
      <TooltipBubble
        controller={controller}
        anchor={anchor}
        label={label}
        margin={margin}
        contentPadding={contentPadding}
        onGone={() => {
          tooltipVisible.current = false;
        }}
      >
        {text}
      </TooltipBubble>
    </>
  );
}

interface TooltipBubbleProps {
  controller: TooltipController;
  anchor: RefObject<HTMLButtonElement | null>;
  label?: string;
  margin: EdgeInsets;
  contentPadding: EdgeInsets;
  onGone: () => void;
  children: ReactNode;
}

// Holds the open state itself, so that showing and hiding never rebuild the tooltip around it.
function TooltipBubble({
  controller,
  anchor,
  label,
  margin,
  contentPadding,
  onGone,
  children,
}: TooltipBubbleProps) {
  const [open, setOpen] = useState(false);
  const popover = useRef<HTMLIonPopoverElement>(null);
  useEffect(
    () =>
      controller.attach((next) => {
        // Presenting before the element is ready fails; a bubble shown on the first build waits for it.
        const element = popover.current;
        if (!next || !element) return setOpen(next);
        void whenReady(element).then(() => setOpen(true));
      }),
    [controller],
  );

  return (
    <IonPopover
      ref={popover}
      htmlAttributes={{ role: 'dialog', 'aria-label': label }}
      mode="ios"
      className={styles.bubble}
      isOpen={open}
      event={open ? { target: anchor.current } : undefined}
      side="bottom"
      alignment="center"
      showBackdrop={false}
      onWillPresent={(event) => keepWithinMargins(event.target as HTMLIonPopoverElement, margin)}
      onDidPresent={() => controller.settled(true)}
      onDidDismiss={() => {
        // An outside tap closes the bubble without the controller.
        setOpen(false);
        controller.settled(false);
        onGone();
      }}
      style={{ '--max-width': `calc(100vw - ${margin.left + margin.right}px)` } as CSSProperties}
    >
      <div className={styles.content} style={{ padding: contentPadding.toCss() }}>
        {children}
      </div>
    </IonPopover>
  );
}

// As the toolkit waits for its own elements: their ready hook where the build has one, else a frame.
function whenReady(element: HTMLElement): Promise<void> {
  const ready = (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  return new Promise((resolve) => {
    if (ready) void ready.call(element).then(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}

// The popover centres its content below the anchor and keeps only a small gap to the screen's edges;
// as soon as it has placed the content, this moves the content (not the tail) inside the margins,
// before the first frame is drawn.
function keepWithinMargins(popover: HTMLIonPopoverElement, margin: EdgeInsets): void {
  const content = popover.shadowRoot?.querySelector<HTMLElement>('.popover-content');
  if (!content || typeof MutationObserver === 'undefined') return;
  popover.style.setProperty('--offset-x', '0px');
  const observer = new MutationObserver(() => {
    observer.disconnect();
    const rect = content.getBoundingClientRect();
    let shift = 0;
    if (rect.right > window.innerWidth - margin.right) shift = window.innerWidth - margin.right - rect.right;
    if (rect.left + shift < margin.left) shift = margin.left - rect.left;
    popover.style.setProperty('--offset-x', `${shift}px`);
  });
  observer.observe(content, { attributes: true, attributeFilter: ['style'] });
}
