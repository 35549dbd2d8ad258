/** Which of the two contact sections of a plan an entry belongs to. */
export enum SelectionOptions {
  owner = 'owner',
  emergency_contact = 'emergency_contact',
}

/** The word that stands for each kind in the copy menu's values ("owner1", "contact2"). */
export const selectionOptionsWord: Readonly<Record<SelectionOptions, string>> = {
  [SelectionOptions.owner]: 'owner',
  [SelectionOptions.emergency_contact]: 'contact',
};
