import type { Color } from '../../util/color';

/** The blue of a dialog's text button, in the shade its background needs for text in each appearance. */
export const dialogActionBlue = 'var(--app-dialog-action)';
/** The brand blue of a dialog's text button, likewise. */
export const dialogActionBrandBlue = 'var(--app-dialog-brand-action)';

/** One button of a `CustomAlertDialog`. The dialog does not close itself: `onPressed` pops it when it should. */
export interface AlertDialogActions {
  /** Already localised; an action without text is not shown. */
  readonly text?: string | null;
  /** Blue for confirming and neutral actions, red for destructive ones. */
  readonly textColor?: Color | string;
  readonly onPressed: () => void;
}
