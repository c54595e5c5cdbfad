import { memo, useMemo, type Ref } from "react";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import { GlassCard } from "../../ui/GlassCard";
import { staticSheet } from "../../ui/staticSheet";
import { TooltipIconButton } from "../../ui/TooltipIconButton";
import { cssColors } from "../../ui/theme";
import { space, typeScale } from "../../ui/tokens";

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  readonly hint: string;
  readonly clearLabel: string;
  readonly inputRef?: Ref<HTMLInputElement>;
}

// It re-renders on every keystroke: a plain input with class names made once, and the icon and
// the clear button kept as the same elements, so a keystroke costs the input's own update alone.
const sheet = `
.kv-search { display: flex; align-items: center; gap: ${space[10]}; min-height: 44px; }
.kv-search-input {
  flex: 1; min-width: 0; width: 100%; margin: 0; border: 0; padding: 4px 0 5px;
  box-sizing: content-box; height: 1.4375em; background: none; outline: 0;
  font: inherit; font-size: ${typeScale.lead}px; line-height: 1.4375em; letter-spacing: inherit;
  color: ${cssColors.text}; caret-color: ${cssColors.accent}; -webkit-tap-highlight-color: transparent;
}
.kv-search-input::placeholder { color: ${cssColors.secondaryText}; opacity: 1; }
.kv-search-clear { display: flex; }
.kv-search-clear[hidden] { display: none; }
`;

const searchIcon = <Search aria-hidden sx={{ color: "primary.main", fontSize: typeScale.title }} />;

const onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>) => {
  if (event.key === "Enter") event.currentTarget.blur();
};

/** The glass search field of the home screen, with its clear button while it holds text. */
export const SearchField = memo(function SearchField({
  value,
  onChange,
  onClear,
  hint,
  clearLabel,
  inputRef,
}: SearchFieldProps) {
  staticSheet("search-field", sheet);
  const clear = useMemo(
    () => <TooltipIconButton icon={Close} label={clearLabel} onClick={onClear} />,
    [clearLabel, onClear],
  );
  return (
    <GlassCard padding={`${space[4]} ${space[6]} ${space[4]} ${space[16]}`} radius={18}>
      <div className="kv-search">
        {searchIcon}
        <input
          ref={inputRef}
          className="kv-search-input"
          type="text"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onKeyDown={onKeyDown}
        />
        {/* Hidden while the field is empty, not removed: the first letter and erasing the last one
            then build no button. */}
        <span className="kv-search-clear" hidden={value === ""}>
          {clear}
        </span>
      </div>
    </GlassCard>
  );
});
