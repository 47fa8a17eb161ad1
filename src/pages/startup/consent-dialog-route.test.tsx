/*
 * Checks that a consent answer given early reaches the page exactly once, and that the dialog
 * pushed for the first frame is handed out only once. The relay is tested alone with mock answers,
 * the route functions against the real navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ConsentAnswerRelay,
  hasFirstFrameConsentDialog,
  pushFirstFrameConsentDialog,
  showConsentDialog,
} from './consent-dialog-route';

function answers() {
  return { agree: vi.fn(), decline: vi.fn() };
}

describe('ConsentAnswerRelay', () => {
  it.each([
    ['a tap before the app was in', 'agree', []],
    ['a tap before the page listened', null, ['agree']],
    ['the first of two taps before the page listened', null, ['agree', 'decline']],
    ['the early tap over a later one', 'decline', ['agree']],
  ] as const)('hands over %s once, when the page listens', (_case, early, taps) => {
    const relay = new ConsentAnswerRelay(early);
    for (const tap of taps) relay.answer(tap);
    const page = answers();
    relay.connect(page);
    // An early answer beats every tap, otherwise the first tap wins: null with agree, decline
    // expects agree.
    const expected = early ?? taps[0];
    expect(page[expected]).toHaveBeenCalledOnce();
    expect(page[expected === 'agree' ? 'decline' : 'agree']).not.toHaveBeenCalled();
    // Answers after that go straight through.
    relay.answer('decline');
    // When decline was handed over on connect, this second one makes 2 calls; after agree it is
    // the only one.
    expect(page.decline).toHaveBeenCalledTimes(expected === 'decline' ? 2 : 1);
  });
});

describe('the first frame consent dialog', () => {
  it('is shown without an entrance and taken by the first page that asks; later ones push anew', () => {
    // This fills module-level state, which the first showConsentDialog() empties again.
    pushFirstFrameConsentDialog('agree');
    expect(hasFirstFrameConsentDialog()).toBe(true);
    const first = showConsentDialog();
    expect(first.route.phase.value).toBe('shown');
    expect(hasFirstFrameConsentDialog()).toBe(false);
    const page = answers();
    first.connect(page);
    expect(page.agree).toHaveBeenCalledOnce();
    const later = showConsentDialog();
    expect(later.route).not.toBe(first.route);
    expect(later.route.phase.value).toBe('entering');
  });
});
