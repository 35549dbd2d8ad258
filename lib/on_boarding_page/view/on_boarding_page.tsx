import type { OnBoardingPageProps } from '../../app_pages';
import { OnBoardingView } from './on_boarding_view';

/** The introduction pages shown once after installation and again on request from the drawer. */
export function OnBoardingPage({ openedFromMenu }: OnBoardingPageProps) {
  return <OnBoardingView openedFromMenu={openedFromMenu} />;
}
OnBoardingPage.routeName = 'OnBoardingPage';
