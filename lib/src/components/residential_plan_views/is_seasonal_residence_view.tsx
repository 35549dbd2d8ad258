/*
 * Asks whether a residence is seasonal and, on "yes", shows two date pickers for the period. A
 * working copy in a ref holds the answer and both dates; handlers write to it first and then
 * report all three values together. When the holder renders the view with new props, the copy is
 * rebuilt from them, so the holder's values win over what was held here.
 */
import { useReducer, useRef } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { ExpandableWidget } from '../collapsible/expandable_widget';
import { DatePicker } from '../date_picker/date_picker';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './plan_option_sections.module.css';
import { YesNoOptionPicker } from './yes_no_option_picker';

const first = { casing: StringCasing.capitalizeFirstLetter };

export interface SeasonalResidenceViewProps {
  /**
   * Receives all three values on every change. After a "no" the dates are still passed, as last
   * held, so the holder must look at isSeasonal before using them.
   */
  onChanged: (isSeasonal: boolean, from: Date, to: Date) => void;
  isCollapsible: boolean;
  isSeasonal: boolean;
  from?: Date | null;
  to?: Date | null;
}

/** Whether the property is lived in for a season only, and which. */
export function SeasonalResidenceView(props: SeasonalResidenceViewProps) {
  // onChanged comes from the current render, while the values it is given are read from the ref at
  // the moment of the report.
  const { onChanged, isCollapsible } = props;
  // A missing date is now, so that a "yes" reports a whole period at once.
  const fromProps = () => ({
    isSeasonal: props.isSeasonal,
    from: props.from ?? new Date(),
    to: props.to ?? new Date(),
  });
  // fromProps() is evaluated on each render, but useRef keeps only the first result. Later values
  // enter through the comparison below.
  const working = useRef(fromProps());
  // A render started by the counter below reuses the same props object, so the edits survive it. A
  // render by the holder brings a new object, and the copy is then taken afresh. A holder that
  // ignores a reported "yes" and renders again with isSeasonal false therefore turns the answer
  // back.
  const built = useRef(props);
  if (built.current !== props) {
    built.current = props;
    working.current = fromProps();
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const report = () => onChanged(working.current.isSeasonal, working.current.from, working.current.to);
  const title = localized('seasonal_residence', { casing: StringCasing.capitalizeWords });
  const body = (
    <div className={styles.body}>
      <YesNoOptionPicker
        value={working.current.isSeasonal}
        label={title}
        onChanged={(isSeasonal) => {
          // The write must precede the report, which reads the ref. The rebuild is needed because
          // changing a ref does not render, and the date block opens by this value.
          working.current.isSeasonal = isSeasonal;
          report();
          rebuild();
        }}
      />
      <ExpandableWidget
        expanded={working.current.isSeasonal}
        child={
          <div className={styles.dates}>
            <InputTitleLabel
              text={localized('used_residence', first)}
              margin={EdgeInsets.only({ top: 10 })}
            />
            <DatePicker
              initialDate={working.current.from}
              onChanged={(date) => {
                // No rebuild follows, since nothing outside this picker depends on the date. The
                // other date goes out unchanged in the same report.
                working.current.from = date;
                report();
              }}
            />
            <InputTitleLabel text={localized('to', first)} margin={EdgeInsets.only({ top: 10 })} />
            <DatePicker
              initialDate={working.current.to}
              onChanged={(date) => {
                working.current.to = date;
                report();
              }}
            />
          </div>
        }
      />
    </div>
  );
  return (
    <Collapsible
      isCollapsible={isCollapsible}
      title={title}
      arrowColor="var(--ion-text-color)"
      body={body}
      initialState={CollapsibleWidgetState.collapsed}
    />
  );
}
