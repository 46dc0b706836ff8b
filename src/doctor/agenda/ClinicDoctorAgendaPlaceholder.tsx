// Stands in for the clinic-managed doctor's own agenda until that screen exists.
import { Building2 } from 'lucide-react';
import { PracticeTabPlaceholder } from '../practice/PracticeTabPlaceholder';

export function ClinicDoctorAgendaPlaceholder() {
  return (
    <main className="mx-auto max-w-3xl px-4 py-10">
      <PracticeTabPlaceholder
        icon={Building2}
        title="Votre agenda clinique"
        text="La clinique gère vos jours de consultation. Cet espace arrive bientôt : en attendant, le secrétariat de la clinique reste votre contact pour vos rendez-vous."
      />
    </main>
  );
}
