// The clinic workspace at /clinique; its screens arrive with the clinic space.
import { Building2 } from 'lucide-react';
import { useAuth } from '../session/AuthProvider';

export default function ClinicPage() {
  const { user: session } = useAuth();
  if (!session) return null;
  return (
    <main className="mx-auto flex max-w-3xl flex-col items-center gap-4 px-4 py-16 text-center">
      <Building2 aria-hidden className="size-10 text-brand" />
      <h1 className="text-2xl font-semibold text-ink">Espace clinique</h1>
      <p className="text-ink-muted">
        {session.name ? `Bonjour ${session.name}. ` : ''}L’espace clinique (profil, équipe et
        invitations) arrive bientôt dans Vaelis Pro.
      </p>
    </main>
  );
}
