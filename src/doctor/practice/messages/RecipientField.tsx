// "À (patient)": a text field that suggests the doctor's patients and chooses one on press.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { fieldInput, fieldLabel } from '../../../ui/controlStyles';
import { cn } from '../../../ui/cn';
import { initialsOf } from '../../../appointments/patientFormat';
import { matchesRecipient, type MessageRecipientChoice } from './messageTypes';

export interface RecipientFieldProps {
  text: string;
  candidates: readonly MessageRecipientChoice[];
  placeholder: string;
  /** Typing clears the chosen patient; choosing a suggestion sets both. */
  onType: (text: string) => void;
  onChoose: (choice: MessageRecipientChoice) => void;
  hint?: string | null;
}

/**
 * The text belongs to the parent and comes back through props; the component holds only whether
 * suggestions may show and which one is highlighted. Typing goes out through onType, a choice
 * through onChoose.
 */
export function RecipientField(props: RecipientFieldProps) {
  const id = useId();
  const listId = `${id}-list`;
  const hintId = `${id}-hint`;
  const [focused, setFocused] = useState(false);
  // May point past the end when the candidates change under it, so readers use the clamped
  // activeIndex.
  const [active, setActive] = useState(0);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a close still waiting from onBlur.
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const shown = props.candidates.filter((c) => matchesRecipient(c, props.text));
  const open = focused && props.text.trim() !== '' && shown.length > 0;
  // With active at 4 and two matches left, this gives 1. With no match it gives -1, which goes
  // unused because the list is then closed.
  const activeIndex = Math.min(active, shown.length - 1);

  // Hides the list by lowering the flag while the input itself keeps the focus, so the next
  // keystroke has to raise it again.
  const choose = (choice: MessageRecipientChoice) => {
    props.onChoose(choice);
    setFocused(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While the list is closed, Enter, Escape and the arrows keep their ordinary effect.
    if (!open) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the remainder from going negative: with three matches, up from 0
      // gives (0 - 1 + 3) % 3 = 2, and down from 2 gives 0.
      setActive((activeIndex + step + shown.length) % shown.length);
    } else if (event.key === 'Enter') {
      // Keeps Enter from also submitting a surrounding form.
      event.preventDefault();
      const choice = shown[activeIndex];
      if (choice) choose(choice);
    } else if (event.key === 'Escape') {
      // Closes the suggestions only, not the dialog.
      event.stopPropagation();
      setFocused(false);
    }
  };

  return (
    <div>
      <label htmlFor={id} className={fieldLabel}>
        À (patient)
      </label>
      <div className="relative">
        <input
          id={id}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={open ? `${listId}-${activeIndex}` : undefined}
          aria-describedby={props.hint ? hintId : undefined}
          required
          autoComplete="off"
          value={props.text}
          placeholder={props.placeholder}
          onChange={(e) => {
            props.onType(e.target.value);
            // New text means a new list, so the highlight returns to its first row.
            setActive(0);
            // Reopens the list after Escape or a choice, since neither makes the input fire a new
            // focus event.
            setFocused(true);
          }}
          onFocus={() => {
            // Without this, a blur less than 150 ms earlier would still close the list after the
            // focus came back.
            clearTimeout(blurTimer.current);
            setFocused(true);
          }}
          onBlur={() => {
            // The list outlives the blur by 150 ms, and a return of focus within that time keeps
            // it open.
            blurTimer.current = setTimeout(() => setFocused(false), 150);
          }}
          onKeyDown={onKeyDown}
          className={fieldInput}
        />
        <ul
          id={listId}
          role="listbox"
          aria-label="Patients"
          hidden={!open}
          className="absolute inset-x-0 top-full z-10 mt-1 max-h-56 overflow-y-auto rounded-lg border border-line bg-surface py-1 shadow-lg"
        >
          {open &&
            shown.map((choice, index) => (
              <li
                key={choice.id}
                id={`${listId}-${index}`}
                role="option"
                aria-selected={index === activeIndex}
                // On press, before the field loses focus.
                onMouseDown={(e) => {
                  // Cancelling the default press leaves the focus in the input, so onBlur does not
                  // run.
                  e.preventDefault();
                  choose(choice);
                }}
                className={cn(
                  'flex cursor-pointer items-center gap-3 px-3 py-2 text-sm hover:bg-surface-muted',
                  index === activeIndex && 'bg-surface-muted',
                )}
              >
                <span
                  aria-hidden
                  className="flex size-8 shrink-0 items-center justify-center rounded-full bg-brand/15 text-xs font-semibold text-brand-strong"
                >
                  {initialsOf(choice.name)}
                </span>
                <span className="min-w-0">
                  <span className="block truncate font-medium">{choice.name}</span>
                  {choice.detail && (
                    <span className="block truncate text-xs text-ink-muted">{choice.detail}</span>
                  )}
                </span>
              </li>
            ))}
        </ul>
      </div>
      {props.hint && (
        <p id={hintId} className="mt-1 text-xs text-amber-700 dark:text-amber-300">
          {props.hint}
        </p>
      )}
    </div>
  );
}
