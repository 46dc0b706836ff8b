// The form of an unregistered patient ("Patient non inscrit"); the picker holds its values.
import { useId, useRef, type FormEvent } from 'react';
import { algiersDate } from '../calendar/algiersClock';
import { errorLine, primaryButton } from '../ui/controlStyles';
import { checkGuest, GuestNameMax, GuestSamples, type GuestFormValues } from './guestForm';
import { LabeledInput } from '../ui/LabeledInput';
import type { GuestPatient } from './patientTypes';

/**
 * Holds no field values and no error text itself: both come in as props and go back through
 * onChange and onError, so they outlive this form if the parent keeps them. A guest leaves through
 * onPick only after both checks in submit have passed.
 */
export function GuestPatientForm({
  values,
  onChange,
  error,
  onError,
  onPick,
}: {
  values: GuestFormValues;
  /**
   * Gets the complete set of values, not just the changed field.
   */
  onChange: (values: GuestFormValues) => void;
  /**
   * An empty string means no error, and the alert is then not rendered.
   */
  error: string;
  onError: (error: string) => void;
  onPick: (guest: GuestPatient) => void;
}) {
  const formRef = useRef<HTMLFormElement>(null);
  const helpId = useId();
  // Builds one handler per field. It copies the values of the current render and replaces a single
  // key, so the other fields are kept.
  const set = (key: keyof GuestFormValues) => (value: string) =>
    onChange({ ...values, [key]: value });

  // The form is noValidate, so the browser does not block the submit event and this order holds:
  // checkGuest first, with its message in the alert, then the browser's own constraints.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Clears the message of an earlier attempt, which would otherwise remain beside a browser
    // hint.
    onError('');
    const check = checkGuest(values);
    if (!check.ok) {
      onError(check.error);
      return;
    }
    // A birth date in the future is left to the browser's own check of the field.
    if (formRef.current && !formRef.current.checkValidity()) {
      // Shows the browser's message at the failing field, for instance a birth date after the max
      // of today in Algiers.
      formRef.current.reportValidity();
      return;
    }
    // Passes on the guest built by checkGuest, not the raw field values.
    onPick(check.guest);
  };

  return (
    <form ref={formRef} noValidate onSubmit={submit} className="space-y-3">
      <div className="grid gap-3 sm:grid-cols-2">
        <LabeledInput
          label="Prénom *"
          required
          maxLength={GuestNameMax}
          autoComplete="off"
          value={values.firstName}
          onValue={set('firstName')}
          placeholder={GuestSamples.firstName}
        />
        <LabeledInput
          label="Nom *"
          required
          maxLength={GuestNameMax}
          autoComplete="off"
          value={values.lastName}
          onValue={set('lastName')}
          placeholder={GuestSamples.lastName}
        />
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <LabeledInput
          label="Date de naissance *"
          type="date"
          required
          max={algiersDate()}
          value={values.dob}
          onValue={set('dob')}
        />
        <LabeledInput
          label="Téléphone *"
          type="tel"
          required
          inputMode="tel"
          autoComplete="off"
          value={values.phone}
          onValue={set('phone')}
          placeholder={GuestSamples.phone}
        />
      </div>
      <LabeledInput
        label="E-mail (optionnel)"
        type="text"
        inputMode="email"
        autoComplete="off"
        value={values.email}
        onValue={set('email')}
        placeholder={GuestSamples.email}
        aria-describedby={helpId}
      />
      <p id={helpId} className="text-xs text-ink-muted">
        S'il est renseigné, le patient reçoit la confirmation du RDV et une invitation à créer son
        compte — il retrouvera automatiquement ce rendez-vous.
      </p>
      {error && (
        <p role="alert" className={errorLine}>
          {error}
        </p>
      )}
      <button type="submit" className={`${primaryButton} w-full`}>
        Continuer — choisir le créneau
      </button>
    </form>
  );
}
