// The reduced profile editor of a demo doctor whose practice the clinic manages: the presentation
// and the diplomas are the doctor's, the rest is the clinic's and shown read-only.
import { Lock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { paletteShades } from '../../../calendar/agendaPalette';
import type { PaletteName } from '../../../calendar/calendarTypes';
import { paletteFill } from '../../../calendar/paletteFill';
import {
  loadClinicProfile,
  WEEKDAY_LONG,
  type DemoClinicDoctor,
} from '../../../demo/demoClinicStore';
import { useAuth } from '../../../session/AuthProvider';
import { draftKey, dropDraft, keepDraft, readDraft } from '../../../session/unsavedDrafts';
import { SectionCard } from '../../../ui/SectionCard';
import { cn } from '../../../ui/cn';
import {
  errorLine,
  fieldInput,
  fieldLabel,
  primaryButton,
  secondaryButton,
} from '../../../ui/controlStyles';
import {
  declaredExperience,
  initialsOf,
  loadDeclaredProfile,
  saveDeclaredProfile,
  type DeclaredProfile,
} from './declaredProfile';
import { DiplomaRows } from './DiplomaRows';
import { NothingToSaveHint } from './ProfileSaveButton';
import { newDiploma } from './profileForm';

export interface ClinicDoctorProfilePanelProps {
  doctor: Pick<DemoClinicDoctor, 'name' | 'specialty' | 'workDays'>;
  /**
   * Any string is accepted, so the colour lookups below need a fallback for unknown names.
   */
  color: PaletteName | string;
  /** Shows a short notice. */
  onSaved: (message: string) => void;
}

export const DeclaredSavedText = 'Profil enregistré — visible des patients après synchronisation.';

/**
 * Edits stay in `profile` until `save` writes them to the device, while an effect mirrors unsaved
 * ones into a draft. The clinic's details are only displayed.
 */
export function ClinicDoctorProfilePanel({
  doctor,
  color,
  onSaved,
}: ClinicDoctorProfilePanelProps) {
  // The account id is part of the key, so two accounts on one browser do not see each other's
  // drafts.
  const key = draftKey('declared-profile', useAuth().user?.sub);
  // Read once and used twice, as the starting profile and as the baseline, so both come from the
  // same reading.
  const [initial] = useState(loadDeclaredProfile);
  // What a tab change left unsaved comes back over the stored profile.
  const [profile, setProfile] = useState<DeclaredProfile>(
    () => readDraft<DeclaredProfile>(key) ?? initial,
  );
  // Taken from the stored profile even when a draft is restored. That way a restored draft counts
  // as unsaved and can be saved at once.
  const [baseline, setBaseline] = useState(() => JSON.stringify(initial));
  const [error, setError] = useState('');
  // Also read once: a change to the clinic's details shows the next time the panel opens.
  const [clinic] = useState(loadClinicProfile);
  // Compared as text, so typing a letter and deleting it makes the profile clean again. Key order
  // matters here, and the updates below keep it by spreading the previous profile.
  const dirty = JSON.stringify(profile) !== baseline;
  // Writes the draft on each unsaved change and has no cleanup, so leaving the tab keeps it. A
  // successful save moves the baseline, which makes `dirty` false and drops the draft here.
  useEffect(() => {
    if (dirty) keepDraft(key, profile);
    else dropDraft(key);
  }, [key, dirty, profile]);
  // Falsy when no diploma has a usable year; the figure and the year in the note are then left
  // out. With 2012 as the first year, `since` is 2012 and `years` is 14 in 2026.
  const experience = declaredExperience(profile.diplomas);
  const solid = (paletteShades as Record<string, { solid: string }>)[color]?.solid ?? 'bg-blue-500';
  // The initials sit on a fill that carries text; the stripe keeps the calendar's shade.
  const fill = (paletteFill as Record<string, string>)[color] ?? paletteFill.blue;
  // Work days index the weekday names, with 0 for Monday: `[0, 3]` gives "lundi, jeudi". An index
  // without a name is filtered out, and no days at all gives an empty text.
  const days = doctor.workDays
    .map((d) => WEEKDAY_LONG[d])
    .filter(Boolean)
    .join(', ');

  // The old error is cleared first, so a second attempt does not show the message of the one
  // before.
  const save = () => {
    setError('');
    // When the device refuses the write, the baseline stays put: the profile is still dirty, the
    // draft is kept and the button remains enabled.
    if (!saveDeclaredProfile(profile)) {
      return setError(
        'Enregistrement impossible sur cet appareil : espace de stockage insuffisant.',
      );
    }
    // Moved only after the write succeeded, because this is what marks the profile as up to date.
    setBaseline(JSON.stringify(profile));
    onSaved(DeclaredSavedText);
  };

  // Read-only pairs of term and value, where an empty value is shown as a dash. Street and city
  // are filtered before joining so that a missing one leaves no stray comma.
  const inherited: Array<[string, string]> = [
    ['Établissement', clinic.name],
    ['Adresse', [clinic.street, clinic.city].filter(Boolean).join(', ')],
    ['Téléphone', clinic.phone],
    ['Jours clinique', days],
    ['Tarif consultation', 'Défini par la clinique'],
  ];

  // The presentation and the diplomas are changed through updater functions, so each edit builds
  // on the latest profile and leaves the other part intact. The button follows `dirty` for its
  // label, its hint and whether it can be pressed.
  return (
    <div className="space-y-4">
      <section
        className="overflow-hidden rounded-xl border border-line bg-surface text-ink"
        aria-label={doctor.name}
      >
        <div className={cn('h-1.5', solid)} />
        <div className="flex items-center gap-3 p-4">
          <span
            aria-hidden="true"
            className={cn(
              'flex size-12 shrink-0 items-center justify-center rounded-full text-base font-semibold',
              fill,
            )}
          >
            {initialsOf(doctor.name)}
          </span>
          <div className="min-w-0">
            <p className="font-semibold">{doctor.name}</p>
            <p className="text-sm text-ink-muted">
              {doctor.specialty}
              {experience && ` · ${experience.years} ans d'expérience — calculé`}
            </p>
          </div>
        </div>
      </section>

      <SectionCard>
        <label className={fieldLabel}>
          Présentation (visible des patients)
          <textarea
            rows={3}
            value={profile.bio}
            onChange={(e) => setProfile((p) => ({ ...p, bio: e.target.value }))}
            className={cn(fieldInput, 'resize-y')}
          />
        </label>
      </SectionCard>

      <SectionCard title="Diplômes et formations" label="Diplômes et formations">
        <DiplomaRows
          diplomas={profile.diplomas}
          onChange={(diplomas) => setProfile((p) => ({ ...p, diplomas }))}
          titlePlaceholder="Intitulé"
          compact
        />
        <button
          type="button"
          onClick={() => setProfile((p) => ({ ...p, diplomas: [...p.diplomas, newDiploma()] }))}
          className={cn(secondaryButton, 'mt-3')}
        >
          + Ajouter un diplôme
        </button>
        <p className="mt-2 text-xs text-ink-muted">
          L'expérience affichée aux patients est calculée depuis votre premier diplôme
          {experience ? ` (${experience.since})` : ''} — rien à mettre à jour manuellement.
        </p>
      </SectionCard>

      <SectionCard
        title="Hérité de la clinique"
        icon={<Lock className="size-4" />}
        label="Hérité de la clinique"
      >
        <dl className="grid gap-2 text-sm sm:grid-cols-[10rem_1fr]">
          {inherited.map(([term, value]) => (
            <div key={term} className="contents">
              <dt className="text-ink-muted">{term}</dt>
              <dd className="font-medium">{value || '—'}</dd>
            </div>
          ))}
        </dl>
      </SectionCard>

      {error && (
        <p role="alert" className={errorLine}>
          {error}
        </p>
      )}
      <button
        type="button"
        onClick={save}
        disabled={!dirty}
        title={dirty ? undefined : NothingToSaveHint}
        className={cn(primaryButton, 'w-full sm:w-auto')}
      >
        {dirty ? 'Enregistrer mon profil' : 'Profil à jour — rien à enregistrer'}
      </button>
    </div>
  );
}
