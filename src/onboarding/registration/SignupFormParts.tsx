// Pieces of the registration form: choice toggles, password pair, information and consent.
import { Eye, EyeOff } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { followsPasswordRule } from '../onboardingRules';
import type { SignupFormType } from './signupRules';
import { TextField } from '../TextField';

/**
 * Draws controlled pieces of the form: the values come in as props and each change goes out
 * through a callback, so the form's data stays with the caller. The one state held here is whether
 * the passwords are readable, which no other part needs. The information box takes no input and
 * only picks its text from the account type.
 */
export function Toggle({
  pressed,
  onPress,
  children,
}: {
  /**
   * Also sent out as `aria-pressed`. A toggle knows nothing of its neighbours: the choice is
   * exclusive because the caller compares one value, so `male` presses one button and releases the
   * other.
   */
  pressed: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      className={cn(
        'flex flex-1 items-center justify-center gap-2 rounded-xl border px-3 py-2.5 text-sm font-semibold transition focus-visible:outline-2 focus-visible:outline-brand',
        pressed
          ? 'border-brand bg-brand-soft text-brand ring-1 ring-brand'
          : 'border-line bg-surface text-ink hover:border-brand/50',
      )}
    >
      {children}
    </button>
  );
}

/**
 * The two props that are spread onto a text field. The event type asks for `target.value` alone,
 * so a handler does not depend on a full React event.
 */
interface Bound {
  value: string;
  onChange: (event: { target: { value: string } }) => void;
}

/** The password and its confirmation; one eye button shows or hides both. */
export function PasswordFields({
  password,
  confirmation,
  labels = ['Mot de passe', 'Confirmer le mot de passe'],
}: {
  password: Bound;
  confirmation: Bound;
  /**
   * The password's label comes first, the confirmation's second; the tuple type makes a caller
   * give both or neither.
   */
  labels?: readonly [string, string];
}) {
  const [shown, setShown] = useState(false);
  // An empty field does not count as weak, so no warning shows before typing starts. The rule is
  // the one `isSignupValid` applies, so a password marked here also makes the form invalid.
  const weak = password.value !== '' && !followsPasswordRule(password.value);
  // The button sits in the first field, but both inputs take their type from `shown`. Without
  // `type="button"` a click on it would submit the form.
  const eye = (
    <button
      type="button"
      onClick={() => setShown((value) => !value)}
      aria-label={shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
      className="absolute inset-y-0 right-0 grid w-11 place-items-center rounded-r-xl text-ink-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-brand"
    >
      {shown ? <EyeOff className="size-5" /> : <Eye className="size-5" />}
    </button>
  );
  // `weak || undefined` leaves `aria-invalid` out while the password is acceptable, instead of
  // writing `false`. Only the first field is marked, since the confirmation is not tested against
  // the rule here.
  return (
    <>
      <TextField
        label={labels[0]}
        type={shown ? 'text' : 'password'}
        required
        minLength={8}
        autoComplete="new-password"
        placeholder="••••••••"
        aria-invalid={weak || undefined}
        trailing={eye}
        hint={
          <span className={weak ? 'font-semibold text-danger' : undefined}>
            8 caractères minimum, avec des lettres et au moins un chiffre.
          </span>
        }
        {...password}
      />
      <TextField
        label={labels[1]}
        type={shown ? 'text' : 'password'}
        required
        minLength={8}
        autoComplete="new-password"
        placeholder="••••••••"
        {...confirmation}
      />
    </>
  );
}

const boxClass = 'rounded-xl bg-surface-muted px-4 py-3 text-sm text-ink-muted';

/** What happens after the account is created; none for an invited assistant. */
export function InformationBox({ type }: { type: SignupFormType }) {
  if (type === 'doctor') {
    return (
      <p className={boxClass}>
        Votre compte est créé immédiatement, puis vérifié par notre équipe (téléphone, adresse du
        cabinet) sous 24 à 48h avant d'être visible des patients.
      </p>
    );
  }
  if (type === 'clinic') {
    return (
      <p className={boxClass}>
        Une fois votre clinique vérifiée (24-48h), vous la configurez : spécialités, coordonnées, et
        vous <strong className="text-ink">invitez vos médecins et assistant(e)s par e-mail</strong>{' '}
        en quelques clics.
      </p>
    );
  }
  // React draws nothing for null, so the form can place this box without testing the type first.
  return null;
}

export function ConsentBox({
  checked,
  onChange,
}: {
  /**
   * Starts false in the hook, and `isSignupValid` needs it true. The policy link opens in a new
   * tab because following it in this one would leave the page and drop the typed data.
   */
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="flex items-start gap-3 text-sm text-ink-muted">
      <input
        type="checkbox"
        required
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        className="mt-0.5 size-4 shrink-0 accent-(--brand)"
      />
      <span>
        Je consens explicitement au traitement de mes données professionnelles et personnelles
        conformément à la{' '}
        <a
          href="/confidentialite"
          target="_blank"
          rel="noopener noreferrer"
          className="font-medium text-brand underline underline-offset-2"
        >
          politique de confidentialité
        </a>{' '}
        (loi 18-07 — hébergement sécurisé dans l'Union européenne).
      </span>
    </label>
  );
}
