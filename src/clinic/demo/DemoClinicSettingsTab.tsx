// "Ma clinique" of the demo clinic: the public profile and its photos, kept on the device, and
// a password form that only checks its input.
import { useEffect, useState } from 'react';
import {
  loadClinicProfile,
  saveClinicProfile,
  type DemoClinicProfile,
} from '../../demo/demoClinicStore';
import { useAuth } from '../../session/AuthProvider';
import { draftKey, dropDraft, keepDraft, readDraft } from '../../session/unsavedDrafts';
import { LabeledInput } from '../../ui/LabeledInput';
import { SectionCard } from '../../ui/SectionCard';
import { errorLine, fieldInput, fieldLabel, primaryButton } from '../../ui/controlStyles';
import { ClinicPhotosCard } from './ClinicPhotosCard';
import { DemoPasswordCard } from './DemoPasswordCard';

type TextField = Exclude<keyof DemoClinicProfile, 'photos'>;

const fields: ReadonlyArray<{ key: TextField; label: string; type?: string }> = [
  { key: 'name', label: 'Nom de la clinique' },
  { key: 'wilaya', label: 'Wilaya' },
  { key: 'city', label: 'Ville / quartier' },
  { key: 'street', label: 'Adresse (rue)' },
  { key: 'phone', label: 'Téléphone accueil', type: 'tel' },
];

export const savedText = 'Profil de la clinique enregistré — visible des patients.';
export const saveFailedText =
  'Enregistrement impossible : la mémoire de l’appareil est pleine. Retirez une photo ou deux, puis réessayez.';

export interface DemoClinicSettingsTabProps {
  /** After each save the device kept: the host re-reads the profile and shows the text. */
  onSaved?: (text: string) => void;
}

export function DemoClinicSettingsTab({ onSaved }: DemoClinicSettingsTabProps) {
  // Read once when the tab opens; the baseline is what the device holds.
  const [opened] = useState(() => {
    const profile = loadClinicProfile();
    return { profile, baseline: JSON.stringify(profile) };
  });
  const key = draftKey('demo-clinic-profile', useAuth().user?.sub);
  // What a tab change left unsaved comes back over the stored profile.
  const [profile, setProfile] = useState(() => readDraft<DemoClinicProfile>(key) ?? opened.profile);
  const [baseline, setBaseline] = useState(opened.baseline);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  const dirty = JSON.stringify(profile) !== baseline;
  useEffect(() => {
    if (dirty) keepDraft(key, profile);
    else dropDraft(key);
  }, [key, dirty, profile]);

  const edit = (change: Partial<DemoClinicProfile>) => {
    setProfile((p) => ({ ...p, ...change }));
    setOutcome(null);
  };

  function save() {
    if (!dirty) return;
    // A refused write (the store is full) leaves the older profile stored: say so, stay dirty.
    if (!saveClinicProfile(profile)) {
      setOutcome({ ok: false, text: saveFailedText });
      return;
    }
    setBaseline(JSON.stringify(profile));
    // A host that reports the save in its own toast gets the text; alone, the tab says it.
    if (onSaved) onSaved(savedText);
    else setOutcome({ ok: true, text: savedText });
  }

  return (
    <div className="grid gap-4 lg:grid-cols-3">
      <div className="space-y-4 lg:col-span-2">
        <SectionCard title="Profil de l'établissement">
          <div className="grid gap-3 sm:grid-cols-2">
            {fields.map(({ key, label, type }) => (
              <LabeledInput
                key={key}
                label={label}
                type={type ?? 'text'}
                value={profile[key]}
                onValue={(value) => edit({ [key]: value })}
              />
            ))}
            <label className={`${fieldLabel} sm:col-span-2`}>
              Présentation (visible des patients)
              <textarea
                rows={3}
                value={profile.about}
                onChange={(e) => edit({ about: e.target.value })}
                className={fieldInput}
              />
            </label>
          </div>
        </SectionCard>

        <ClinicPhotosCard photos={profile.photos} onChange={(photos) => edit({ photos })} />

        <div className="space-y-2">
          <button
            type="button"
            onClick={save}
            disabled={!dirty}
            title={
              dirty ? undefined : 'Modifiez d’abord un champ — le bouton s’activera automatiquement'
            }
            className={`${primaryButton} w-full sm:w-auto`}
          >
            {dirty ? 'Enregistrer le profil de la clinique' : 'Profil à jour — rien à enregistrer'}
          </button>
          {outcome && (
            <p
              role={outcome.ok ? 'status' : 'alert'}
              className={
                outcome.ok
                  ? 'text-sm font-medium text-emerald-700 dark:text-emerald-300'
                  : errorLine
              }
            >
              {outcome.text}
            </p>
          )}
        </div>
      </div>

      <div>
        <DemoPasswordCard />
      </div>
    </div>
  );
}
