import { Search } from 'lucide-react';
import { memo, useEffect, useState, type RefObject } from 'react';

export interface SoftwareSearchFieldProps {
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * Typing events that end at the field. Nothing above it listens for them, and each one that
 * reached the app's root would be worked through React's event plugins for nothing; for input
 * events React also writes the field's `name` and `type` back (restoring a controlled value this
 * field does not have), which restyles the field on every keystroke. Key presses themselves
 * (`keydown`) still travel on: the back action listens for Escape above.
 */
const FIELD_OWN_EVENTS = ['keypress', 'textInput', 'beforeinput', 'input', 'keyup'] as const;

/**
 * One line; the list is filtered again on every change, and the search key closes the keyboard.
 * The field keeps its own text and reports each change, so typing redraws only the results.
 *
 * The hint "搜索软件" is drawn beside the field rather than as its `placeholder`: the browser
 * restyles a placeholder on every change of the text, even while it stays hidden, and that cost
 * as much as the rest of the keystroke's editing. The hint is hidden as soon as there is text.
 */
export const _SoftwareSearchField = memo(function SoftwareSearchField({
  onChange,
  inputRef,
}: SoftwareSearchFieldProps) {
  const [empty, setEmpty] = useState(true);

  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    const keep = (event: Event): void => {
      event.stopPropagation();
      if (event.type !== 'input') return;
      // Unchanged emptiness renders nothing: React skips a state set to its current value.
      setEmpty(input.value === '');
      onChange(input.value);
    };
    for (const type of FIELD_OWN_EVENTS) input.addEventListener(type, keep);
    return () => {
      for (const type of FIELD_OWN_EVENTS) input.removeEventListener(type, keep);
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
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <span className="software-search-hint" aria-hidden="true" hidden={!empty}>
        搜索软件
      </span>
    </label>
  );
});
