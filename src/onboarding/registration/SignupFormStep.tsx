// The registration form's first step: the account's data.
import { Building2, Stethoscope } from 'lucide-react';
import { useRef, type FormEvent } from 'react';
import { BusyWheel } from '../BusyWheel';
import { primaryButtonClass } from '../fieldStyles';
import { specialtyOptions, wilayaOptions } from '../../catalog/practiceChoices';
import { ClinicSampleEmail, DoctorSampleEmail } from './registrationCalls';
import { SignupErrorBox } from './SignupErrorBox';
import { ConsentBox, InformationBox, PasswordFields, Toggle } from './SignupFormParts';
import { SelectField, TextField } from '../TextField';
import type { SignupFields } from './signupRules';
import { useFocusRescue } from '../useFocusRescue';
import type { SignupFlow } from './useSignupForm';
import { AppForm } from '../../ui/AppForm';

/**
 * Draws the account form from the shared `flow` and sends each edit straight back to it. The
 * account type decides which fields appear, and an invitation fixes the type and the e-mail
 * address. Submitting asks the flow for an e-mail code; the flow then moves to the code step,
 * which removes this component. Only the two focus targets belong to it, so it can be removed and
 * drawn again with the typed data intact.
 */
const Titles = {
  assistant: 'Créer mon compte assistant(e)',
  doctor: 'Créer mon compte médecin',
  clinic: 'Créer le compte de ma clinique',
} as const;

/**
 * The assistant is tested first because that type comes only from an invitation and has a sentence
 * of its own. The two others differ in what follows the creation: a doctor's account is activated,
 * a clinic is verified and then invites its team.
 */
function subtitle(flow: SignupFlow): string {
  if (flow.type === 'assistant') {
    // `||` and not `??`: an empty clinic name must also fall back to "votre clinique", and `??`
    // would let it through and leave a gap in the sentence.
    const clinic = flow.invitation?.clinic_name || 'votre clinique';
    return `Invitation de ${clinic} — votre compte sera rattaché à son équipe.`;
  }
  return flow.type === 'doctor'
    ? 'Compte créé immédiatement — activé après vérification par notre équipe.'
    : 'Compte créé immédiatement — clinique vérifiée sous 24-48h, puis vous invitez vos médecins et assistant(e)s.';
}

/**
 * Holds no copy of the data, so what it shows follows `flow` at each render. When the user
 * switches between doctor and clinic, the values of fields that disappear stay in `flow.fields`
 * and come back with them. They are not sent meanwhile: a clinic name typed before choosing doctor
 * is absent from the doctor's request body.
 */
export function SignupFormStep({ flow }: { flow: SignupFlow }) {
  // `type` is the account to create, while `flow.kind` is only the toggles' choice. They differ
  // for an invited assistant, where `type` is `assistant` and `kind` keeps its initial `doctor`,
  // so the fields below must be chosen by `type`.
  const { type, fields, invitation } = flow;
  // The heading carries `tabIndex={-1}`: code can give it the focus, which a plain heading would
  // not accept, while the Tab key passes over it.
  const title = useRef<HTMLHeadingElement>(null);
  // Handed to the error box, so that the focus can go to the message when a request was refused.
  // The choice between the two targets follows `flow.error` at each render.
  const errorBox = useRef<HTMLDivElement>(null);
  // Back from the code step, or after a refused code request, the focus would be lost: the form
  // starts again from its title, or from the error when there is one.
  useFocusRescue(flow.error ? errorBox : title, flow.sending, {
    onMount: flow.codeShown,
    settled: !flow.sending,
  });
  // Makes the props of one text field from its name: `bind('city')` gives `fields.city` and a
  // handler that calls `flow.edit('city', …)`. The key type rejects a name that `SignupFields`
  // does not have. Selects are wired by hand because their handler receives the value itself, not
  // an event.
  const bind = (name: keyof SignupFields) => ({
    value: fields[name],
    onChange: (event: { target: { value: string } }) => flow.edit(name, event.target.value),
  });

  // Stops the browser's own submission, which would reload the page and lose the state. The
  // promise is not awaited here: `submitForm` tells its result through `flow.sending`,
  // `flow.error` and `flow.step`.
  function submit(event: FormEvent) {
    event.preventDefault();
    void flow.submitForm();
  }

  // The conditions below must agree with `isSignupValid` and `registrationRequest`. The phone is
  // required except for an assistant, whose validity ignores it and whose body leaves it out when
  // blank. Gender starts unset, so a doctor has to press a toggle before the button is enabled.
  // The e-mail is read-only with an invitation, since the code goes to the invited address. The
  // referral field is for doctors without an invitation. The button is also disabled while a
  // request runs, and its label then changes to show the wait.
  return (
    <AppForm onSubmit={submit} aria-label={Titles[type]} className="space-y-5">
      <div>
        <h2 ref={title} tabIndex={-1} className="text-xl font-bold text-ink outline-none">
          {Titles[type]}
        </h2>
        <p className="mt-1 text-sm text-ink-muted">{subtitle(flow)}</p>
      </div>

      {invitation ? (
        <p className="rounded-xl border border-brand/30 bg-brand-soft px-4 py-3 text-sm text-ink">
          {/* An invitation without a clinic name still reads as a sentence. */}
          {invitation.clinic_name || 'Votre clinique'} vous invite à rejoindre son équipe{' '}
          {invitation.kind === 'doctor' ? 'en tant que médecin' : "en tant qu'assistant(e)"}.
          {/* The assistant's subtitle already says the account joins the team. */}
          {type !== 'assistant' && ' Votre compte sera automatiquement rattaché à la clinique.'}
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

      <PasswordFields password={bind('password')} confirmation={bind('confirmPassword')} />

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

      <SignupErrorBox ref={errorBox} error={flow.error} />

      <InformationBox type={type} />
      <ConsentBox checked={flow.consent} onChange={flow.setConsent} />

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
    </AppForm>
  );
}
