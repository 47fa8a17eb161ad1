import { LazyPages } from '../../app/lazy-pages';
import type { ConsentAction } from '../../app/first-screen-handoff';
import { appNavigator } from '../../app/navigation/app-navigator';
import type { RouteEntry } from '../../app/navigation/root-navigator';
import { PrivacyConsentDialog } from './privacy-consent-dialog';

/** What the start-up page does with each answer. */
export type ConsentAnswers = Record<ConsentAction, () => void>;

/** The consent dialog on the navigator, with the answers it sends once the page listens. */
export interface ConsentDialogRoute {
  readonly route: RouteEntry<unknown>;
  /** From now on answers go to `answers`; an answer given before is handed over at once. */
  connect(answers: ConsentAnswers): void;
}

/**
 * Keeps the first answer given before the start-up page listens (a tap on the dialog drawn in
 * the HTML, before the app was in, or one made while the page was still being set up), so that
 * no tap is dropped; later answers go straight through.
 */
export class ConsentAnswerRelay {
  private answers: ConsentAnswers | null = null;

  constructor(private pending: ConsentAction | null = null) {}

  answer(action: ConsentAction): void {
    if (this.answers !== null) this.answers[action]();
    else this.pending ??= action;
  }

  connect(answers: ConsentAnswers): void {
    this.answers = answers;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) answers[pending]();
  }
}

function pushConsentDialog(early: ConsentAction | null): ConsentDialogRoute {
  const relay = new ConsentAnswerRelay(early);
  const route = appNavigator.pushRoute(
    <PrivacyConsentDialog
      onOpenUserAgreement={() => void appNavigator.push(<LazyPages.UserAgreementWebViewPage />)}
      onOpenPrivacyPolicy={() => void appNavigator.push(<LazyPages.PrivacyPolicyWebViewPage />)}
      onDecline={() => relay.answer('decline')}
      onAgree={() => relay.answer('agree')}
    />,
    { kind: 'dialog', barrierDismissible: false },
  );
  return { route, connect: (answers) => relay.connect(answers) };
}

let firstFrameDialog: ConsentDialogRoute | null = null;

/**
 * On a first run, puts the consent dialog on the navigator before the first render, so that
 * the first frame holds it (as the HTML rendered at build time does) and it needs no entrance.
 * `early` is an answer tapped on the HTML's dialog before the app was in.
 */
export function pushFirstFrameConsentDialog(early: ConsentAction | null): void {
  firstFrameDialog = pushConsentDialog(early);
  // Part of the first frame: shown as it stands, as the first route is.
  firstFrameDialog.route.phase.value = 'shown';
}

/** Whether the first frame already holds the consent dialog, not yet taken by a page. */
export function hasFirstFrameConsentDialog(): boolean {
  return firstFrameDialog !== null;
}

/** The first frame's consent dialog for the page that asks first; else a newly pushed one. */
export function showConsentDialog(): ConsentDialogRoute {
  const shown = firstFrameDialog ?? pushConsentDialog(null);
  firstFrameDialog = null;
  return shown;
}
