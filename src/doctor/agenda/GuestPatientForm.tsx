// The form of an unregistered patient ("Patient non inscrit"); the picker holds its values.
import { useId, useRef, type FormEvent } from 'react';
import { todayUtc } from './dayMath';
import { errorLine, fieldInput, fieldLabel, primaryButton } from './dialogStyles';
import { checkGuest, GuestNameMax, GuestSamples, type GuestFormValues } from './guestForm';
import type { GuestPatient } from './patientTypes';

/**
 * A controlled form: values and error belong to the parent, which must pass each change back for
 * the fields to move. A submission goes through `checkGuest`, then the browser's field checks, and
 * reaches `onPick` only if both pass.
 */
export function GuestPatientForm({
  values,
  onChange,
  error,
  onError,
  onPick,
}: {
  /**
   * Text as held by the fields; `dob` is the date input's value, `yyyy-mm-dd`, or empty while no
   * full date is entered.
   */
  values: GuestFormValues;
  onChange: (values: GuestFormValues) => void;
  /**
   * An empty string means no error, and the alert line is then not drawn.
   */
  error: string;
  onError: (error: string) => void;
  onPick: (guest: GuestPatient) => void;
}) {
  // `noValidate` stops the browser from checking the fields on submission; this ref lets `submit`
  // run that check itself, at the moment it chooses.
  const formRef = useRef<HTMLFormElement>(null);
  const helpId = useId();
  // Builds the change handler of one field. The parent receives a whole new object, copied from
  // the values of the current render with that one key replaced, so the other fields are kept.
  const set = (key: keyof GuestFormValues) => (e: { target: { value: string } }) =>
    onChange({ ...values, [key]: e.target.value });

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form natively and load a page.
    e.preventDefault();
    // Cleared first, so an old message doesn't stay on screen when the browser's check is what
    // stops this attempt.
    onError('');
    // Runs before the browser's check, so when both would object the user reads the message of
    // `checkGuest` in the alert line, not the browser's bubble.
    const check = checkGuest(values);
    if (!check.ok) {
      onError(check.error);
      return;
    }
    // A birth date in the future is left to the browser's own check of the field.
    if (formRef.current && !formRef.current.checkValidity()) {
      // Focuses the first invalid field and shows the browser's own message; `onError` is not
      // called. With a `max` of 2026-05-13, a birth date of 2026-05-14 that passed `checkGuest`
      // stops here.
      formRef.current.reportValidity();
      return;
    }
    // Passes on the guest built by `checkGuest`, not the raw field values.
    onPick(check.guest);
  };

  return (
    <form ref={formRef} noValidate onSubmit={submit} className="space-y-3">
      <div className="grid gap-3 sm:grid-cols-2">
        <label className={fieldLabel}>
          Prénom *
          <input
            required
            maxLength={GuestNameMax}
            autoComplete="off"
            value={values.firstName}
            onChange={set('firstName')}
            placeholder={GuestSamples.firstName}
            className={fieldInput}
          />
        </label>
        <label className={fieldLabel}>
          Nom *
          <input
            required
            maxLength={GuestNameMax}
            autoComplete="off"
            value={values.lastName}
            onChange={set('lastName')}
            placeholder={GuestSamples.lastName}
            className={fieldInput}
          />
        </label>
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <label className={fieldLabel}>
          Date de naissance *
          <input
            type="date"
            required
            max={todayUtc()}
            value={values.dob}
            onChange={set('dob')}
            className={fieldInput}
          />
        </label>
        <label className={fieldLabel}>
          Téléphone *
          <input
            type="tel"
            required
            inputMode="tel"
            autoComplete="off"
            value={values.phone}
            onChange={set('phone')}
            placeholder={GuestSamples.phone}
            className={fieldInput}
          />
        </label>
      </div>
      <label className={fieldLabel}>
        E-mail (optionnel)
        <input
          type="text"
          inputMode="email"
          autoComplete="off"
          value={values.email}
          onChange={set('email')}
          placeholder={GuestSamples.email}
          aria-describedby={helpId}
          className={fieldInput}
        />
      </label>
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
