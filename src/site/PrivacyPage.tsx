// The privacy policy page; its full text arrives with the public site.
import { ContactAddress } from '../session/settings';

export default function PrivacyPage() {
  return (
    <main className="mx-auto max-w-3xl px-4 py-12">
      <h1 className="text-3xl font-bold tracking-tight text-ink">Politique de confidentialité</h1>
      <p className="mt-4 text-ink-muted">
        Vaelis Pro protège les données des professionnels de santé et de leurs patients conformément
        à la loi n° 18-07. Pour toute question :{' '}
        <a href={`mailto:${ContactAddress}`} className="font-medium text-brand hover:underline">
          {ContactAddress}
        </a>
        .
      </p>
    </main>
  );
}
