import { applyCasing, localized, StringCasing } from '../../../app_localizations';
import { AutoSizeText } from '../auto_size_text/auto_size_text';
import { CustomToolTip } from '../custom_tool_tip/custom_tool_tip';
import type { ColorValue } from '../style_helpers/css_color';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './tooltip_header.module.css';

export interface TooltipHeaderProps {
  /** A key of the language table. */
  title?: string;
  /** A text that is no key, such as a name: shown with `casing` only; replaces `title`. */
  text?: string;
  /** The key of the bubble's text. */
  tooltipText: string;
  /** The theme's medium title style; otherwise blue-grey 300. */
  useTitleStyle?: boolean;
  casing?: StringCasing;
  icon: string;
  iconColor?: ColorValue | null;
  showTooltip?: boolean;
  showTooltipOnInit?: boolean;
  padding?: EdgeInsets | null;
}

// Wraps onto as many lines as it needs.
const noLineLimit = 1000;

/** A header line with an optional information icon that explains it. */
export function TooltipHeader({
  title = '',
  text,
  tooltipText,
  useTitleStyle = false,
  casing = StringCasing.none,
  icon,
  iconColor,
  showTooltip = false,
  showTooltipOnInit = false,
  padding,
}: TooltipHeaderProps) {
  const screenWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
  const sideMargin = screenWidth * 0.1;
  const shown = text == null ? localized(title, { casing }) : applyCasing(text, casing);
  return (
    <div className={styles.header} style={{ padding: (padding ?? EdgeInsets.zero).toCss() }}>
      <AutoSizeText
        text={shown}
        maxFontSize={useTitleStyle ? 15 : 14}
        minFontSize={12}
        maxLines={noLineLimit}
        wrapWords={false}
        className={`${styles.title} ${useTitleStyle ? styles.titleStyle : styles.subdued}`}
      />
      {showTooltip ? (
        <>
          <div className={styles.gap} />
          <span className={styles.tip}>
            <CustomToolTip
              text={localized(tooltipText, { casing: StringCasing.capitalizeFirstLetter })}
              margin={EdgeInsets.only({ left: sideMargin, right: sideMargin })}
              contentPadding={EdgeInsets.all(12)}
              icon={icon}
              iconColor={iconColor}
              showOnInit={showTooltipOnInit}
              label={shown}
            />
          </span>
        </>
      ) : null}
    </div>
  );
}
