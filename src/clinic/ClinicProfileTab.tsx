// "Ma clinique": the clinic's public identity and specialties, saved in one call. The form is
// filled once; the save button wakes up only when the content differs from the last save.
import { Building2, ClipboardList } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { specialtyLabel, wilayaOptions } from '../catalog/practiceChoices';
import { useSavedFlash } from '../ui/useSavedFlash';
import { useAuth } from '../session/AuthProvider';
import { draftKey, dropDraft, keepDraft, readDraft } from '../session/unsavedDrafts';
import { LabeledInput } from '../ui/LabeledInput';
import { LabeledSelect } from '../ui/LabeledSelect';
import { SectionCard } from '../ui/SectionCard';
import { ClinicTexts, detailOf, saveClinicProfile } from './clinicCalls';
import { ClinicProfileSaveButton } from './ClinicProfileSaveButton';
import {
  formOfClinic,
  payloadOf,
  snapshotOf,
  toggleSpecialty,
  type ClinicProfileForm,
} from './clinicProfileForm';
import type { Clinic } from './clinicRecord';
import { countText } from './clinicRules';
import { SpecialtyTiles } from './SpecialtyTiles';

/**
 * How long the button shows its confirmation after a save, in milliseconds.
 */
export const SavedFlashMs = 2500;

/**
 * Both parts are kept together because a change in either one makes the form count as unsaved.
 */
interface ClinicProfileDraft {
  form: ClinicProfileForm;
  codes: string[];
}

export interface ClinicProfileTabProps {
  /**
   * Fills the fields on mount only, but the counts and limits in the summary are read from it on
   * each render and so follow a reload.
   */
  clinic: Clinic;
  /**
   * Fetches the clinic's record again; awaited after a successful save.
   */
  reload: () => Promise<void>;
  notify: (text: string) => void;
}

/**
 * Holds the edited values, the snapshot of the last saved content and the state of the save call.
 * "Unsaved" is worked out by comparing the first two, and that result drives both the button and
 * the stored draft.
 */
export function ClinicProfileTab({ clinic, reload, notify }: ClinicProfileTabProps) {
  const { user, getAuthHeader } = useAuth();
  // Includes the user's sub, so drafts are kept per user.
  const key = draftKey('clinic-profile', user?.sub);
  // What a tab change left unsaved comes back over the clinic's record.
  const [draft] = useState(() => readDraft<ClinicProfileDraft>(key));
  // The initialiser runs on mount only, so a record that arrives later through reload doesn't
  // overwrite what the user is typing.
  const [form, setForm] = useState(() => draft?.form ?? formOfClinic(clinic));
  // Copied, so the form has its own list apart from the clinic's record.
  const [codes, setCodes] = useState(() => draft?.codes ?? [...clinic.specialty_codes]);
  // Taken from the record even when a draft was restored. The draft then differs from it and the
  // form opens as unsaved, with the button enabled.
  const [baseline, setBaseline] = useState(() =>
    snapshotOf(formOfClinic(clinic), clinic.specialty_codes),
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { saved, showSaved } = useSavedFlash();
  // The state above only changes with the next render, so two quick clicks could both read it as
  // false. The ref changes at once and stops the second call.
  const savingRef = useRef(false);
  // Compares content, so undoing an edit by hand makes the form clean again.
  const dirty = snapshotOf(form, codes) !== baseline;
  // Runs after each edit, so the draft is current whenever the tab is unmounted. A successful save
  // moves the baseline, which makes the form clean and drops the draft here.
  useEffect(() => {
    if (dirty) keepDraft(key, { form, codes } satisfies ClinicProfileDraft);
    else dropDraft(key);
  }, [key, dirty, form, codes]);
  // A wilaya outside the list stays visible as it is, rather than looking like "Alger".
  const wilayas = wilayaOptions.includes(form.wilaya)
    ? wilayaOptions
    : [form.wilaya, ...wilayaOptions];

  // Returns the change handler for one field, as in edit('city'). Updating from the current form
  // keeps the other fields' latest values. The parameter "key" is the field's name and hides the
  // draft key of the same name.
  const edit = (key: keyof ClinicProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  // Checks the name, sends the form, then either shows an error and leaves the baseline alone, or
  // moves the baseline and reloads the record. The fields aren't reset on either path.
  async function save() {
    if (savingRef.current) return;
    // Counted without outer spaces: " A " has length 1 and stops here, before any request and
    // before the saving flags are set.
    if (form.name.trim().length < 2) {
      return setError('Le nom de la clinique est requis (2 caractères min.).');
    }
    // Clears the message of an earlier attempt, so it doesn't stay on screen during the new one.
    setError(null);
    savingRef.current = true;
    setSaving(true);
    // Edits made during the call replace the state but not these values. If "Blida" is sent and
    // the user goes on to "Blida 2", the baseline becomes "Blida" and the form still counts as
    // unsaved.
    const sent = { form, codes };
    const outcome = await saveClinicProfile(getAuthHeader(), payloadOf(form, codes));
    // No reply is handled first, with its own text; a refusal shows the server's detail when there
    // is one and the general text otherwise.
    if (outcome.kind === 'network') setError(ClinicTexts.network);
    else if (!outcome.ok) setError(detailOf(outcome) ?? ClinicTexts.saveFallback);
    else {
      showSaved(SavedFlashMs);
      // What was sent is saved, even if the user typed on while the call ran.
      setBaseline(snapshotOf(sent.form, sent.codes));
      notify('Clinique mise à jour ✓');
      // Awaited before the flags are cleared, so another save can't start until the reload has
      // finished.
      await reload();
    }
    savingRef.current = false;
    setSaving(false);
  }

  // Labels follow the order of the codes, and a code outside the list appears as it is. No codes
  // give an empty string, which the summary shows as "aucune".
  const selectedLabels = codes.map(specialtyLabel).join(', ');
  return (
    <div className="grid gap-4 lg:grid-cols-3">
      <div className="min-w-0 space-y-4 lg:col-span-2">
        <SectionCard
          title="Identité de la clinique"
          label="Identité de la clinique"
          icon={<Building2 className="size-4" />}
        >
          <div className="grid gap-3 sm:grid-cols-2">
            <div className="sm:col-span-2">
              <LabeledInput
                label="Nom de la clinique (affiché aux patients)"
                value={form.name}
                onValue={edit('name')}
                maxLength={120}
                autoComplete="organization"
              />
            </div>
            <LabeledInput
              label="Téléphone (public)"
              type="tel"
              value={form.phone}
              onValue={edit('phone')}
              placeholder="+213 21 12 34 56"
            />
            <LabeledInput
              label="E-mail de contact"
              type="email"
              value={form.email}
              onValue={edit('email')}
              placeholder="contact@clinique-exemple.dz"
            />
            <div className="sm:col-span-2">
              <LabeledInput
                label="Adresse"
                value={form.street}
                onValue={edit('street')}
                placeholder="12 rue Didouche Mourad"
              />
            </div>
            <LabeledInput label="Ville" value={form.city} onValue={edit('city')} />
            <LabeledSelect label="Wilaya" value={form.wilaya} onValue={edit('wilaya')}>
              {wilayas.map((wilaya) => (
                <option key={wilaya} value={wilaya}>
                  {wilaya}
                </option>
              ))}
            </LabeledSelect>
          </div>
        </SectionCard>
        <SpecialtyTiles
          selected={codes}
          onToggle={(code) => setCodes((c) => toggleSpecialty(c, code))}
        />
      </div>
      <div className="min-w-0 space-y-4">
        <SectionCard
          title="Récapitulatif"
          label="Récapitulatif"
          icon={<ClipboardList className="size-4" />}
        >
          <ul className="space-y-2 text-sm break-words text-ink-muted">
            <li>
              • Déclaré à l'inscription : {countText(clinic.doctor_count_declared)} médecin(s),{' '}
              {countText(clinic.assistant_count_declared)} assistant(e)(s)
            </li>
            <li>
              • Limites :{' '}
              <strong className="text-ink">{countText(clinic.doctor_limit)} médecins</strong> ·{' '}
              <strong className="text-ink">
                {countText(clinic.assistant_limit)} assistant(e)s
              </strong>{' '}
              (ajustables par l'équipe Vaelis)
            </li>
            <li>• Spécialités sélectionnées : {selectedLabels || 'aucune'}</li>
          </ul>
        </SectionCard>
        {error !== null && (
          <p
            role="alert"
            className="rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm font-medium break-words text-red-800 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200"
          >
            {error}
          </p>
        )}
        <ClinicProfileSaveButton
          saving={saving}
          saved={saved}
          dirty={dirty}
          onSave={() => void save()}
        />
      </div>
    </div>
  );
}
