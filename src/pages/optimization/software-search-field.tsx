import { Search } from 'lucide-react';
import type { Ref } from 'react';

export interface SoftwareSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}

/** One line; the list is filtered again on every change, and the search key closes the keyboard. */
export const _SoftwareSearchField = function SoftwareSearchField({
  value,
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
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </label>
  );
};
