// "Ma clinique" until the clinic's settings screen is part of this space.
import { Building2 } from 'lucide-react';

export function ClinicSettingsPlaceholder() {
  return (
    <section className="flex flex-col items-center gap-3 rounded-xl border border-dashed border-line bg-surface px-6 py-12 text-center">
      <Building2 aria-hidden className="size-8 text-brand" />
      <h2 className="text-base font-semibold">Ma clinique</h2>
      <p className="max-w-md text-sm text-ink-muted">
        Le profil public de la clinique et ses photos ne sont pas encore modifiables dans cet espace
        de démonstration.
      </p>
    </section>
  );
}
