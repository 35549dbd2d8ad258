// What a page asks the worker in charge of it, and the answer.

/** Whether the worker serves the version that the page runs: the script the page started from. */
export interface ServesPageQuestion {
  type: 'serves-page';
  entry: string;
}

export interface ServesPageAnswer {
  serves: boolean;
}

export function isServesPageQuestion(data: unknown): data is ServesPageQuestion {
  const question = data as Partial<ServesPageQuestion> | null;
  return question?.type === 'serves-page' && typeof question.entry === 'string';
}
