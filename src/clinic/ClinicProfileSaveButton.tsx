// The profile's save button: its label says what a press would do, or why it would do nothing.
import { Check, Save } from 'lucide-react';
import { primaryButton } from '../ui/controlStyles';
import { ButtonSpinner } from '../ui/Spinner';

export interface ClinicProfileSaveButtonProps {
  saving: boolean;
  saved: boolean;
  dirty: boolean;
  onSave: () => void;
}

/**
 * The order of the tests sets the priority: saving hides saved, and saved hides dirty. With saved
 * and dirty both true, the label reads "Enregistré ✓" until the flash ends.
 */
export function saveLabel({ saving, saved, dirty }: Omit<ClinicProfileSaveButtonProps, 'onSave'>) {
  if (saving) return 'Enregistrement…';
  if (saved) return 'Enregistré ✓';
  if (dirty) return 'Enregistrer ma clinique';
  return 'Clinique à jour — rien à enregistrer';
}

/**
 * Whether a press works depends on saving and dirty alone; saved changes just the icon and the
 * label. The explanatory title appears while there is nothing to save.
 */
export function ClinicProfileSaveButton(props: ClinicProfileSaveButtonProps) {
  const { saving, saved, dirty, onSave } = props;
  return (
    <button
      type="button"
      className={`${primaryButton} w-full`}
      disabled={saving || !dirty}
      title={dirty ? undefined : 'Modifiez d’abord un champ — le bouton s’activera automatiquement'}
      onClick={onSave}
    >
      {saving ? (
        <ButtonSpinner />
      ) : saved ? (
        <Check aria-hidden className="size-4" />
      ) : (
        <Save aria-hidden className="size-4" />
      )}
      {saveLabel(props)}
    </button>
  );
}
