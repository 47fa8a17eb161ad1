import { Search } from 'lucide-react';
import { memo, type Ref } from 'react';

export interface SoftwareSearchFieldProps {
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}

/**
 * One line; the list is filtered again on every change, and the search key closes the keyboard.
 * The field keeps its own text and reports each change, so typing redraws only the results.
 */
export const _SoftwareSearchField = memo(function SoftwareSearchField({
  onChange,
  inputRef,
}: SoftwareSearchFieldProps) {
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
        placeholder="搜索软件"
        aria-label="搜索软件"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </label>
  );
});
