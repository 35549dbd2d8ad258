import { OnBoardingView } from './on_boarding_view';

export interface OnBoardingPageProps {
  /** From the drawer's help entry: no buttons, nothing stored, the page only closes. */
  openedFromMenu: boolean;
}

/** The introduction pages shown once after installation and again on request from the drawer. */
export function OnBoardingPage({ openedFromMenu }: OnBoardingPageProps) {
  return <OnBoardingView openedFromMenu={openedFromMenu} />;
}
OnBoardingPage.routeName = 'OnBoardingPage';
