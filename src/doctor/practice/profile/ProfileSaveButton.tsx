// The tab's three save buttons: one save, one busy flag, one saved state, three sets of labels.
import { cn } from '../../../ui/cn';
import { primaryButton, secondaryButton } from '../../../ui/controlStyles';

const labels = {
  options: {
    busy: 'Validation…',
    saved: 'Validé ✓',
    dirty: 'Valider ces options',
    clean: 'Valider ces options',
  },
  reviews: {
    busy: 'Validation…',
    saved: 'Validé ✓',
    dirty: 'Valider les avis',
    clean: 'Valider les avis',
  },
  main: {
    busy: 'Enregistrement…',
    saved: 'Profil enregistré ✓',
    dirty: 'Enregistrer mon profil',
    clean: 'Profil à jour — rien à enregistrer',
  },
} as const;

export const NothingToSaveHint = 'Modifiez d’abord un champ — le bouton s’activera automatiquement';

export interface ProfileSaveButtonProps {
  kind: keyof typeof labels;
  busy: boolean;
  saved: boolean;
  dirty: boolean;
  /** The profile could not be loaded: nothing may be saved over it. */
  blocked?: boolean;
  onSave: () => void;
  className?: string;
}

export function ProfileSaveButton({
  kind,
  busy,
  saved,
  dirty,
  blocked,
  onSave,
  className,
}: ProfileSaveButtonProps) {
  const text = labels[kind];
  const label = busy ? text.busy : saved ? text.saved : dirty ? text.dirty : text.clean;
  return (
    <button
      type="button"
      onClick={onSave}
      disabled={busy || !dirty || blocked}
      title={!busy && !dirty ? NothingToSaveHint : undefined}
      className={cn(kind === 'main' ? primaryButton : secondaryButton, className)}
    >
      {label}
    </button>
  );
}
