// "Cabinet": the cabinet's name, its address and its point on the map.
import { Building2 } from 'lucide-react';
import { useState } from 'react';
import { wilayaOptions } from '../../../catalog/practiceChoices';
import { SectionCard } from '../../../ui/SectionCard';
import { cn } from '../../../ui/cn';
import { fieldInput, fieldLabel, secondaryButton } from '../../../ui/controlStyles';
import { LabeledInput } from '../../../ui/LabeledInput';
import { parseMapLink } from './parseMapLink';
import { CabinetNameMax, type ProfileAddress, type ProfileForm } from './profileForm';

/**
 * The form's values live in the parent. The section shows `form` and reports each edit through
 * `onForm`, so a field moves only when the parent passes a new form back.
 */
export interface CabinetSectionProps {
  form: ProfileForm;
  /**
   * Receives only the fields that changed, to be merged into the form. `address` is a single field
   * here, so it has to arrive complete.
   */
  onForm: (change: Partial<ProfileForm>) => void;
  /** The demo clinic's name when the demo doctor also works there. */
  clinicName?: string | null;
}

/**
 * Apart from the pasted map link, nothing is held here. A null, undefined or empty `clinicName`
 * leaves out the notice about the clinic.
 */
export function CabinetSection({ form, onForm, clinicName }: CabinetSectionProps) {
  // Only read for its coordinates: the link itself is never saved nor shown as a link.
  const [mapLink, setMapLink] = useState('');
  // A wilaya typed before the list existed stays shown as it is, rather than looking like another.
  const saved = form.address.wilaya;
  // The match is exact: "Tlemcen centre" is not in the list, so it is put in front and stays
  // selected. Without that, the select would have no option for its value and the browser would
  // show a different one. Once a listed wilaya is chosen, the added name disappears, because the
  // list is rebuilt from the current form.
  const wilayas =
    !saved || wilayaOptions.includes(saved) ? wilayaOptions : [saved, ...wilayaOptions];
  // Copies the current address before applying the change. With street "Rue A" and wilaya "Alger",
  // `address({ city: 'Oran' })` reports all three; passing the city alone would drop the other two
  // when the parent merges.
  const address = (change: Partial<ProfileAddress>) =>
    onForm({ address: { ...form.address, ...change } });
  // Runs on the button only, not while the link is typed or pasted, so coordinates entered by hand
  // are not replaced midway.
  const extract = () => {
    const point = parseMapLink(mapLink);
    // The point goes to `onForm` as it is, so its keys have to be fields of the form. A link that
    // yields no point leaves the latitude and longitude as they were.
    if (point) onForm(point);
  };

  // The empty wilaya option exists only while none is set, so a chosen wilaya can be changed but
  // not cleared from the select. Latitude and longitude are edited as text, which lets a
  // half-typed value such as "-1." stay in the field. The notice about the map needs both to be
  // non-blank after trimming: "34.8828" with an empty longitude shows nothing.
  return (
    <SectionCard title="Cabinet" icon={<Building2 className="size-4" />} label="Cabinet">
      {clinicName && (
        <p className="mb-3 rounded-lg border border-emerald-200 bg-emerald-50 px-3 py-2 text-sm text-emerald-900 dark:border-emerald-500/30 dark:bg-emerald-500/10 dark:text-emerald-200">
          Vous êtes aussi rattaché à la {clinicName} : son adresse et son téléphone restent gérés
          par la clinique. Les champs ci-dessous concernent votre cabinet privé.
        </p>
      )}
      <LabeledInput
        label="Nom de votre cabinet / clinique"
        maxLength={CabinetNameMax}
        value={form.cabinetName}
        onValue={(cabinetName) => onForm({ cabinetName })}
        placeholder="Ex. Cabinet Dr Benali ou Clinique Les Oliviers"
      />
      <p className="mt-1 text-xs text-ink-muted">
        Affiché aux patients sur votre page publique. Laissez vide pour ne rien afficher.
      </p>
      <LabeledInput
        label="Rue"
        className="mt-3"
        maxLength={200}
        value={form.address.street}
        onValue={(street) => address({ street })}
        placeholder="Ex. 14 boulevard de l’ALN"
      />
      <div className="mt-3 grid gap-3 sm:grid-cols-2">
        <LabeledInput
          label="Ville"
          maxLength={120}
          value={form.address.city}
          onValue={(city) => address({ city })}
          placeholder="Tlemcen"
        />
        <label className={fieldLabel}>
          Wilaya
          <select
            value={form.address.wilaya}
            onChange={(e) => address({ wilaya: e.target.value })}
            className={fieldInput}
          >
            {!form.address.wilaya && <option value="">Choisir une wilaya</option>}
            {wilayas.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
      </div>

      <div className="mt-4 rounded-lg border border-line bg-surface-muted/50 p-3">
        <p className="text-sm font-semibold">Carte interactive (Google Maps)</p>
        <p className="mt-0.5 text-xs text-ink-muted">
          Ouvrez votre cabinet sur Google Maps, copiez le lien de la page, collez-le ici : la carte
          et l'itinéraire s'affichent sur votre profil public.
        </p>
        <div className="mt-2 flex gap-2">
          <input
            type="text"
            aria-label="Lien Google Maps du cabinet"
            value={mapLink}
            onChange={(e) => setMapLink(e.target.value)}
            placeholder="https://www.google.com/maps/place/Cabinet/@34.8828,-1.3167,17z"
            className={cn(fieldInput, 'mt-0 min-w-0 flex-1')}
          />
          <button type="button" onClick={extract} className={secondaryButton}>
            Extraire
          </button>
        </div>
        <div className="mt-2 grid grid-cols-2 gap-2">
          <input
            type="text"
            inputMode="decimal"
            aria-label="Latitude"
            value={form.lat}
            onChange={(e) => onForm({ lat: e.target.value })}
            placeholder="Latitude (34.8828)"
            className={cn(fieldInput, 'mt-0')}
          />
          <input
            type="text"
            inputMode="decimal"
            aria-label="Longitude"
            value={form.lng}
            onChange={(e) => onForm({ lng: e.target.value })}
            placeholder="Longitude (-1.3167)"
            className={cn(fieldInput, 'mt-0')}
          />
        </div>
        {form.lat.trim() !== '' && form.lng.trim() !== '' && (
          <p className="mt-2 text-xs font-medium text-emerald-700 dark:text-emerald-300">
            ✓ Cabinet géolocalisé — carte visible des patients après enregistrement
          </p>
        )}
      </div>
    </SectionCard>
  );
}
