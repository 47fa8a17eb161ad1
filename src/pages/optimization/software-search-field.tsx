import { Search } from 'lucide-react';
import { memo, useEffect, type RefObject } from 'react';
import { afterNextFrame } from '../../platform/frames';

export interface SoftwareSearchFieldProps {
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * The field's typing events, taken at the document before they reach the app's root. Nothing
 * else listens for them, and every one that reached the root would be worked through React's
 * event plugins (twice: going down and coming back), about as much script as the rest of the
 * keystroke; for input events React also writes the field's `name` and `type` back (restoring a
 * controlled value this field does not have), which restyles the field on every keystroke.
 * The browser fires `selectionchange` at the field too, as the caret moves with each key, and
 * React's document-wide listener would work that one through its select plugin as well.
 * Escape goes on: the back action listens for it above.
 */
const FIELD_EVENTS = [
  'keydown',
  'keypress',
  'textInput',
  'beforeinput',
  'input',
  'keyup',
  'selectionchange',
] as const;

const HINT = '搜索软件';

/**
 * One line; the list is filtered again on every change, and the search key closes the keyboard.
 * The field keeps its own text and reports each change, so typing redraws only the results.
 *
 * The hint "搜索软件" is the field's placeholder only while the field is empty: the browser
 * restyles a placeholder on every change of the text, even while it stays hidden, and that cost
 * as much as the rest of the keystroke's editing. Without text it is there as always. The field
 * takes the hint away and puts it back itself, after the keystroke that fills or empties it:
 * handed to React, that keystroke's input event would render the field before its frame (an
 * input event's update is rendered at once). React writes the hint once, as it makes the field,
 * and never again: its prop does not change.
 */
export const _SoftwareSearchField = memo(function SoftwareSearchField({
  onChange,
  inputRef,
}: SoftwareSearchFieldProps) {
  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    const doc = input.ownerDocument;
    // The hint is written only after a keystroke that fills or empties the field, never after
    // the others, and once that keystroke's frame is drawn: the browser hides a placeholder as
    // soon as there is text, and the hint coming back a frame after the field empties is not to
    // be seen.
    const hintIsStale = (): boolean => (input.value === '') !== input.hasAttribute('placeholder');
    let cancelHint: (() => void) | null = null;
    const followText = (): void => {
      cancelHint = null;
      if (!hintIsStale()) return;
      if (input.value === '') input.placeholder = HINT;
      else input.removeAttribute('placeholder');
    };
    const take = (event: Event): void => {
      if (event.target !== input) return;
      if (event instanceof KeyboardEvent && event.type === 'keydown') {
        if (event.key === 'Escape') return;
        if (event.key === 'Enter') input.blur();
      }
      // The browser still edits the text: only the event's way through the page ends here.
      event.stopPropagation();
      if (event.type !== 'input') return;
      if (hintIsStale()) cancelHint ??= afterNextFrame(followText);
      onChange(input.value);
    };
    for (const type of FIELD_EVENTS) doc.addEventListener(type, take, { capture: true });
    return () => {
      for (const type of FIELD_EVENTS) doc.removeEventListener(type, take, { capture: true });
      cancelHint?.();
    };
  }, [inputRef, onChange]);

  return (
    <label className="software-search">
      <Search className="software-search-icon" size={19} aria-hidden="true" />
      <input
        ref={inputRef}
        className="software-search-input"
        type="search"
        enterKeyHint="search"
        inputMode="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label="搜索软件"
        placeholder={HINT}
      />
    </label>
  );
});
