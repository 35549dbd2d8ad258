import { informationCircleOutline } from 'ionicons/icons';
import { StringCasing } from '../../app_localizations';
import { CustomToolTip } from '../../src/components/custom_tool_tip/custom_tool_tip';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { TooltipHeader } from '../../src/components/tooltip_header/tooltip_header';
import styles from './shared_components_iii.module.css';

export const title = 'Tooltips and tooltip header';

export default function TooltipsSection() {
  return (
    <>
      <h3 className={styles.caption}>TooltipHeader in the title style, with its tooltip</h3>
      <TooltipHeader
        title="Main emergency provider"
        tooltipText="The department that responds first to an emergency at this property. Tap outside to close."
        useTitleStyle
        icon={informationCircleOutline}
        showTooltip
        padding={EdgeInsets.symmetric({ vertical: 8 })}
      />
      <h3 className={styles.caption}>TooltipHeader in blue-grey, capitalised words, no tooltip</h3>
      <TooltipHeader
        title="departments no longer available"
        tooltipText=""
        casing={StringCasing.capitalizeWords}
        icon={informationCircleOutline}
      />
      <h3 className={styles.caption}>TooltipHeader with a long title that wraps</h3>
      <TooltipHeader
        title="Mutual aid: other departments that may help the main provider at this property"
        tooltipText="Departments that support the main provider when it asks for help."
        useTitleStyle
        icon={informationCircleOutline}
        iconColor="#1b9cd5"
        showTooltip
      />
      <h3 className={styles.caption}>CustomToolTip on its own</h3>
      <div>
        <CustomToolTip
          text="A short explanation."
          icon={informationCircleOutline}
          contentPadding={EdgeInsets.all(12)}
          margin={EdgeInsets.symmetric({ horizontal: 20 })}
          label="Explanation"
        />
      </div>
    </>
  );
}
