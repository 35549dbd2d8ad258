import type { Color } from '../../util/color';

/** One button of a `CustomAlertDialog`. The dialog does not close itself: `onPressed` pops it when it should. */
export interface AlertDialogActions {
  /** Already localised; an action without text is not shown. */
  readonly text?: string | null;
  /** Blue for confirming and neutral actions, red for destructive ones. */
  readonly textColor?: Color | string;
  readonly onPressed: () => void;
}
