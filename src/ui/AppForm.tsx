// Every form checks its fields itself (`noValidate`): the browser's own bubbles speak the
// browser's language, not French. The fields keep their constraints (required, type, min…);
// a submit that breaks one is stopped here, the first such field is focused and named in a
// French line, and nothing reaches the form's own handler.
import { useState, type FormEvent, type FormHTMLAttributes } from 'react';
import { cn } from './cn';
import { errorLine } from './controlStyles';

export const InvalidPeriodText = 'Période invalide : vérifiez les dates.';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isField(element: Element): element is Field {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

function labelOf(field: Field): string {
  const text = field.labels?.[0]?.textContent ?? field.getAttribute('aria-label') ?? '';
  // A label may carry its asterisk or a hint after the name: only the name is quoted.
  return text.replace(/\s*\*\s*$/, '').trim() || 'Ce champ';
}

function dayText(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/** The French line for a field that breaks its constraints, or null when it holds. */
export function fieldProblem(field: Field, form: HTMLFormElement | null): string | null {
  const { validity } = field;
  if (field.disabled) return null;
  // Browsers flag a short value only once the user has typed it; a prefilled one counts too.
  const shortBy =
    !(field instanceof HTMLSelectElement) &&
    field.minLength > 0 &&
    field.value !== '' &&
    field.value.length < field.minLength;
  if (validity.valid && !shortBy) return null;
  const name = `« ${labelOf(field)} »`;
  const type = field instanceof HTMLInputElement ? field.type : '';
  if (validity.valueMissing) return `Renseignez ${name}.`;
  if (validity.badInput) {
    return type === 'number' ? `${name} : saisissez un nombre.` : `${name} : valeur illisible.`;
  }
  if (validity.typeMismatch) {
    return type === 'email' ? `${name} : adresse e-mail invalide.` : `${name} : format invalide.`;
  }
  if (validity.tooShort || shortBy)
    return `${name} : au moins ${field.getAttribute('minlength')} caractères.`;
  if (validity.tooLong) return `${name} : au plus ${field.getAttribute('maxlength')} caractères.`;
  if (validity.rangeUnderflow || validity.rangeOverflow) {
    const dates = form ? form.querySelectorAll('input[type="date"]').length : 0;
    if (type === 'date' && dates >= 2) return InvalidPeriodText;
    const bound = validity.rangeUnderflow ? field.getAttribute('min') : field.getAttribute('max');
    const shown = type === 'date' ? dayText(bound ?? '') : (bound ?? '');
    if (type === 'date') {
      return validity.rangeUnderflow
        ? `${name} : choisissez une date à partir du ${shown}.`
        : `${name} : choisissez une date jusqu’au ${shown}.`;
    }
    return validity.rangeUnderflow
      ? `${name} : ${shown} au minimum.`
      : `${name} : ${shown} au maximum.`;
  }
  if (validity.patternMismatch) return `${name} : format invalide.`;
  return `${name} : valeur invalide.`;
}

/** The first field of the form that breaks its constraints, with its French line. */
export function formProblem(form: HTMLFormElement): { field: Field; text: string } | null {
  for (const element of Array.from(form.elements)) {
    if (!isField(element)) continue;
    const text = fieldProblem(element, form);
    if (text) return { field: element, text };
  }
  return null;
}

export function AppForm({
  onSubmit,
  onInput,
  className,
  children,
  ...rest
}: FormHTMLAttributes<HTMLFormElement> & {
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
}) {
  const [problem, setProblem] = useState<string | null>(null);

  function submit(event: FormEvent<HTMLFormElement>) {
    const found = formProblem(event.currentTarget);
    if (found) {
      event.preventDefault();
      setProblem(found.text);
      found.field.focus();
      return;
    }
    setProblem(null);
    onSubmit(event);
  }

  return (
    <form
      {...rest}
      noValidate
      className={className}
      onSubmit={submit}
      onInput={(event) => {
        if (problem) setProblem(null);
        onInput?.(event);
      }}
    >
      {children}
      {problem && (
        <p role="alert" className={cn(errorLine, 'col-span-full basis-full')}>
          {problem}
        </p>
      )}
    </form>
  );
}
