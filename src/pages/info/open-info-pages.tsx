import { appNavigator } from '../../app/navigation/app-navigator';
import { AboutUsPage } from './about-us-page';
import { FeedbackPage } from './feedback-page';

/** Pushes the about page on the root navigator; settles when it is closed. */
export function openAboutUsPage(): Promise<unknown> {
  return appNavigator.push(<AboutUsPage />);
}

/** Pushes the feedback page on the root navigator; settles when it is closed. */
export function openFeedbackPage(): Promise<unknown> {
  return appNavigator.push(<FeedbackPage />);
}
