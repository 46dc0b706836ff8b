// The registration form's first step: the account's data.
import { Building2, Eye, EyeOff, Stethoscope } from 'lucide-react';
import { useState, type FormEvent, type ReactNode } from 'react';
import { cn } from '../ui/cn';
import { BusyWheel } from './BusyWheel';
import { primaryButtonClass } from './fieldStyles';
import { followsPasswordRule } from './onboardingRules';
import { specialtyOptions, wilayaOptions } from './practiceChoices';
import { ClinicSampleEmail, DoctorSampleEmail } from './registrationCalls';
import { SignupErrorBox } from './SignupErrorBox';
import { SelectField, TextField } from './TextField';
import type { SignupFields } from './signupRules';
import type { SignupFlow } from './useSignupForm';

/**
 * Keyed by flow.type. The chosen text is used twice, as the visible heading and as the form's
 * accessible name, so the two cannot drift apart.
 */
const Titles = {
  assistant: 'Créer mon compte assistant(e)',
  doctor: 'Créer mon compte médecin',
  clinic: 'Créer le compte de ma clinique',
} as const;

/**
 * Gives the line under the heading. The assistant case is handled first because it alone depends
 * on the invitation; what remains is a choice between doctor and clinic.
 */
function subtitle(flow: SignupFlow): string {
  if (flow.type === 'assistant') {
    // Uses || rather than ??, so an empty clinic name falls back to "votre clinique" just as a
    // missing invitation does. With the name "Clinique El Hayat" the line starts "Invitation de
    // Clinique El Hayat".
    const clinic = flow.invitation?.clinic_name || 'votre clinique';
    return `Invitation de ${clinic} — votre compte sera rattaché à son équipe.`;
  }
  // Any type other than 'doctor' gets the clinic wording here, so a new account type would need
  // its own branch above.
  return flow.type === 'doctor'
    ? 'Compte créé immédiatement — activé après vérification par notre équipe.'
    : 'Compte créé immédiatement — clinique vérifiée sous 24-48h, puis vous invitez vos médecins et assistant(e)s.';
}

/**
 * A two-state button used for the account kind and the gender. It keeps no state: the caller
 * computes pressed and changes the value in onPress, which is what makes a pair behave as one
 * exclusive choice.
 */
function Toggle({
  pressed,
  onPress,
  children,
}: {
  /**
   * Drives both the colours and aria-pressed, so the selection is not conveyed by colour alone.
   */
  pressed: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // type="button" is required, since a button inside a form submits it by default and picking a
  // kind would send the form.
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
 * Draws one form for three account types. flow.type decides which fields exist, while the two kind
 * buttons read and write flow.kind. They appear only without an invitation; with one, a banner
 * replaces them and the e-mail becomes read-only. Doctors get gender and specialty, clinics get a
 * name and two head counts, and assistants skip the whole address block and may omit the phone.
 */
export function SignupFormStep({ flow }: { flow: SignupFlow }) {
  // One switch for both password fields: the eye button sits in the first, but the confirmation is
  // revealed with it, so the two can be compared by sight.
  const [shown, setShown] = useState(false);
  const { type, fields, invitation } = flow;
  // Makes the value and onChange pair that is spread into a TextField. For example, bind('city')
  // shows fields.city, and typing "Oran" ends in flow.edit('city', 'Oran'). The name is checked
  // against SignupFields, so a misspelt field fails to compile. SelectField hands over the value
  // itself instead of an event, which is why the selects call flow.edit directly. The referral
  // code is held apart from fields and is wired by hand too.
  const bind = (name: keyof SignupFields) => ({
    value: fields[name],
    // The value of an input event is text even for type="number", so doctorCount and
    // assistantCount reach flow.edit as strings such as "6".
    onChange: (event: { target: { value: string } }) => flow.edit(name, event.target.value),
  });
  // An empty password does not count as weak, so the form does not open with a red hint. Once
  // something is typed, the result of followsPasswordRule colours the hint and sets aria-invalid;
  // "weak || undefined" leaves that attribute out when there is nothing to report.
  const weak = fields.password !== '' && !followsPasswordRule(fields.password);
  // Built once here and passed as the password field's trailing content. It is positioned
  // absolutely, so it needs a positioned ancestor around the input to land at its right edge. Its
  // aria-label changes with the state, because the icon alone has no text to announce.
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

  // Runs only after the browser's own checks pass, as the form does not set noValidate: required
  // fields, the e-mail format, the 8-character minimum and the 0 to 500 limits on the head counts.
  // The submit button adds flow.valid on top and is disabled while flow.sending is true, which
  // also blocks a second submission with the Enter key.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    // Not awaited: progress shows through flow.sending and a refusal through flow.error, which
    // SignupErrorBox displays above the consent box.
    void flow.submitForm();
  }

  // The referral field is left out when a doctor comes through an invitation. The privacy link
  // opens in a new tab, so reading the policy does not discard a half-filled form.
  return (
    <form onSubmit={submit} aria-label={Titles[type]} className="space-y-5">
      <div>
        <h2 className="text-xl font-bold text-ink">{Titles[type]}</h2>
        <p className="mt-1 text-sm text-ink-muted">{subtitle(flow)}</p>
      </div>

      {invitation ? (
        <p className="rounded-xl border border-brand/30 bg-brand-soft px-4 py-3 text-sm text-ink">
          {invitation.clinic_name} vous invite à rejoindre son équipe en tant que{' '}
          {invitation.kind === 'doctor' ? 'médecin' : 'assistant(e)'}. Votre compte sera
          automatiquement rattaché à la clinique.
        </p>
      ) : (
        <div className="flex gap-2.5">
          <Toggle pressed={flow.kind === 'doctor'} onPress={() => flow.setKind('doctor')}>
            <Stethoscope aria-hidden="true" className="size-4" />
            Médecin
          </Toggle>
          <Toggle pressed={flow.kind === 'clinic'} onPress={() => flow.setKind('clinic')}>
            <Building2 aria-hidden="true" className="size-4" />
            Clinique
          </Toggle>
        </div>
      )}

      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label={type === 'clinic' ? 'Prénom du responsable' : 'Prénom'}
          required
          autoComplete="given-name"
          placeholder="Amina"
          {...bind('firstName')}
        />
        <TextField
          label={type === 'clinic' ? 'Nom du responsable' : 'Nom'}
          required
          autoComplete="family-name"
          placeholder="Benali"
          {...bind('lastName')}
        />
      </div>

      {type === 'doctor' && (
        <div role="group" aria-label="Genre" className="flex gap-2.5">
          <Toggle pressed={flow.gender === 'male'} onPress={() => flow.setGender('male')}>
            Homme
          </Toggle>
          <Toggle pressed={flow.gender === 'female'} onPress={() => flow.setGender('female')}>
            Femme
          </Toggle>
        </div>
      )}

      {type === 'clinic' && (
        <TextField
          label="Nom de l'établissement"
          required
          autoComplete="organization"
          placeholder="Clinique El Hayat"
          {...bind('clinicName')}
        />
      )}

      <TextField
        label={type === 'assistant' ? 'Téléphone personnel (optionnel)' : 'Téléphone personnel'}
        type="tel"
        required={type !== 'assistant'}
        autoComplete="tel"
        placeholder="+213 555 12 34 56"
        hint="🔒 Sert à accéder à votre compte et à le gérer (jamais visible des patients)"
        {...bind('phone')}
      />

      <TextField
        label="E-mail professionnel"
        type="email"
        required
        autoComplete="email"
        readOnly={invitation !== null}
        placeholder={type === 'clinic' ? ClinicSampleEmail : DoctorSampleEmail}
        hint={invitation ? "Adresse de l'invitation — non modifiable." : undefined}
        {...bind('email')}
      />

      {type === 'doctor' && (
        <SelectField
          label="Spécialité"
          value={fields.specialtyCode}
          onChange={(value) => flow.edit('specialtyCode', value)}
          options={specialtyOptions.map((option) => ({ value: option.code, label: option.label }))}
        />
      )}

      {type !== 'assistant' && (
        <div className="grid gap-4 sm:grid-cols-2">
          <SelectField
            label="Wilaya"
            value={fields.wilaya}
            onChange={(value) => flow.edit('wilaya', value)}
            options={wilayaOptions.map((name) => ({ value: name, label: name }))}
          />
          <TextField label="Ville" placeholder="Hydra, Alger" {...bind('city')} />
          <TextField
            className="sm:col-span-2"
            label={type === 'doctor' ? 'Adresse du cabinet' : 'Adresse de la clinique'}
            autoComplete="street-address"
            placeholder="12 rue Didouche Mourad"
            {...bind('address')}
          />
        </div>
      )}

      {type === 'clinic' && (
        <div className="grid gap-4 sm:grid-cols-2">
          <TextField
            label="Nombre de médecins dans la clinique"
            type="number"
            inputMode="numeric"
            min={0}
            max={500}
            step={1}
            placeholder="Ex. 6"
            {...bind('doctorCount')}
          />
          <TextField
            label="Nombre d'assistant(e)s à équiper"
            type="number"
            inputMode="numeric"
            min={0}
            max={500}
            step={1}
            placeholder="Ex. 2"
            {...bind('assistantCount')}
          />
        </div>
      )}

      <TextField
        label="Mot de passe"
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
        {...bind('password')}
      />
      <TextField
        label="Confirmer le mot de passe"
        type={shown ? 'text' : 'password'}
        required
        minLength={8}
        autoComplete="new-password"
        placeholder="••••••••"
        {...bind('confirmPassword')}
      />

      {type === 'doctor' && !invitation && (
        <TextField
          label="Code de parrainage (optionnel)"
          maxLength={16}
          autoCapitalize="characters"
          spellCheck={false}
          placeholder="Ex. LBPZUZ62 — donné par un confrère"
          hint="Un confrère vous a recommandé Vaelis ? Saisissez son code : vous rejoignez Vaelis Pro sur sa recommandation."
          value={flow.referral}
          onChange={(event) => flow.setReferral(event.target.value)}
        />
      )}

      <SignupErrorBox error={flow.error} />

      {type === 'doctor' && (
        <p className="rounded-xl bg-surface-muted px-4 py-3 text-sm text-ink-muted">
          Votre compte est créé immédiatement, puis vérifié par notre équipe (téléphone, adresse du
          cabinet) sous 24 à 48h avant d'être visible des patients.
        </p>
      )}
      {type === 'clinic' && (
        <p className="rounded-xl bg-surface-muted px-4 py-3 text-sm text-ink-muted">
          Une fois votre clinique vérifiée (24-48h), vous la configurez : spécialités, coordonnées,
          et vous{' '}
          <strong className="text-ink">invitez vos médecins et assistant(e)s par e-mail</strong> en
          quelques clics.
        </p>
      )}

      <label className="flex items-start gap-3 text-sm text-ink-muted">
        <input
          type="checkbox"
          required
          checked={flow.consent}
          onChange={(event) => flow.setConsent(event.target.checked)}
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

      <button type="submit" disabled={!flow.valid || flow.sending} className={primaryButtonClass}>
        {flow.sending ? (
          <>
            <BusyWheel />
            Envoi du code…
          </>
        ) : (
          'Continuer — vérifier mon e-mail'
        )}
      </button>

      <p className="text-center text-xs text-ink-muted">
        Un code de confirmation (valable 15 min) sera envoyé à votre adresse e-mail avant la
        création du compte. En créant votre compte, vous acceptez les conditions d'utilisation de
        Vaelis Pro.
      </p>
    </form>
  );
}
