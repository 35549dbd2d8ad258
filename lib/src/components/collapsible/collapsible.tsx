import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './collapsible.module.css';
import { CollapsibleRevealContext, useCollapsibleReveal } from './collapsible_reveal';
import { CollapsibleWidgetState } from './collapsible_widget_state';
import { ExpandableBody } from './expandable_body';

export interface CollapsibleProps {
  /** Whether the user may open and close the section; otherwise it is always open. */
  isCollapsible: boolean;
  title?: string | null;
  /** Replaces `title`. */
  header?: ReactNode;
  /** Stands before the header, outside its tap area, so it may hold controls of its own. */
  leading?: ReactNode;
  arrowColor?: ColorValue | null;
  body: ReactNode;
  initialState: CollapsibleWidgetState;
  padding?: EdgeInsets | null;
  /** Asked before the section closes; false keeps it open. */
  canCollapse?: () => Promise<boolean | null | undefined> | boolean | null | undefined;
  /** A section that stays open is a part of the page: its title is one of the page's headings. */
  titleIsHeading?: boolean;
}

const defaultPadding = EdgeInsets.symmetric({ horizontal: 20, vertical: 10 });
const duration = 200;

/** A section whose header shows or hides its body. */
export function Collapsible({
  isCollapsible,
  title,
  header,
  leading,
  arrowColor,
  body,
  initialState,
  padding,
  canCollapse,
  titleIsHeading = false,
}: CollapsibleProps) {
  const startsExpanded = initialState === CollapsibleWidgetState.expanded || !isCollapsible;
  const [state, setState] = useState(
    startsExpanded ? CollapsibleWidgetState.expanded : CollapsibleWidgetState.collapsed,
  );
  // The arrow's direction is chosen once; afterwards it turns by half a turn at each toggle.
  const [initialArrow] = useState(initialState === CollapsibleWidgetState.expanded ? chevronUp : chevronDown);
  const [turns, setTurns] = useState(startsExpanded ? 1 : 0);
  const bodyId = useId();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (next: CollapsibleWidgetState) => {
    const x = initialState === CollapsibleWidgetState.collapsed ? 0.5 : 0;
    // turnsTween over the rotation controller's value.
    const value = next === CollapsibleWidgetState.expanded ? x : 0.5 - x;
    setTurns(startsExpanded ? 1 - value : value);
    setState(next);
  };

  const toggle = async () => {
    if (!isCollapsible) return;
    const next =
      state === CollapsibleWidgetState.expanded
        ? CollapsibleWidgetState.collapsed
        : CollapsibleWidgetState.expanded;
    if (next === CollapsibleWidgetState.collapsed && canCollapse) {
      const answer = await canCollapse();
      if (answer === false || !mounted.current) return;
    }
    show(next);
  };

  const expanded = state === CollapsibleWidgetState.expanded;

  // A field inside a closed section cannot take the focus (its body is inert): asked to, the section
  // opens first, and the sections around it before it.
  const parentReveal = useCollapsibleReveal();
  const isExpanded = useRef(expanded);
  isExpanded.current = expanded;
  const showRef = useRef(show);
  showRef.current = show;
  const revealWaiters = useRef<(() => void)[]>([]);
  const reveal = useCallback(async () => {
    await parentReveal?.();
    if (!mounted.current || isExpanded.current) return;
    await new Promise<void>((resolve) => {
      revealWaiters.current.push(resolve);
      showRef.current(CollapsibleWidgetState.expanded);
    });
  }, [parentReveal]);
  useEffect(() => {
    if (expanded) for (const resolve of revealWaiters.current.splice(0)) resolve();
  }, [expanded]);
  const headerContent = (
    <div className={styles.headerContent}>
      {header ?? <InputTitleLabel text={title ?? ''} margin={EdgeInsets.zero} bold={false} />}
    </div>
  );

  const headerControl = isCollapsible ? (
    <button
      type="button"
      className={`${styles.header} ${styles.tappable} ion-activatable`}
      aria-expanded={expanded}
      aria-controls={bodyId}
      onClick={() => void toggle()}
    >
      {headerContent}
      <IonIcon
        icon={initialArrow}
        aria-hidden="true"
        className={styles.arrow}
        data-testid="collapsible-arrow"
        style={{ color: cssColor(arrowColor), transform: `rotate(${turns * 360}deg)` }}
      />
      <IonRippleEffect />
    </button>
  ) : titleIsHeading ? (
    <h2 className={`${styles.header} ${styles.heading}`}>{headerContent}</h2>
  ) : (
    <div className={styles.header}>{headerContent}</div>
  );

  return (
    <div className={styles.collapsible} style={{ padding: (padding ?? defaultPadding).toCss() }}>
      {leading == null ? (
        headerControl
      ) : (
        <div className={styles.headerRow}>
          {leading}
          {headerControl}
        </div>
      )}
      <div id={bodyId}>
        <CollapsibleRevealContext.Provider value={reveal}>
          <ExpandableBody duration={duration} expanded={expanded} child={body} />
        </CollapsibleRevealContext.Provider>
      </div>
    </div>
  );
}
