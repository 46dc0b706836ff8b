// Shown once a doctor has left (or been removed from) a clinic, until the notice is cleared.
import { useEffect, useRef } from 'react';
import { ContactAddress } from '../../session/settings';
import { theClinic } from '../../catalog/clinicNames';

export interface DetachNoticeScreenProps {
  clinicName?: string | null;
  /** Reads the clinic status again; the dashboard returns once the notice is gone. */
  onContinue?: () => void;
}

export function DetachNoticeScreen({ clinicName, onContinue }: DetachNoticeScreenProps) {
  // It replaces the whole dashboard, often right after the detach button that had focus.
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  return (
    <main className="flex min-h-[70vh] items-center justify-center bg-bg px-4 py-10">
      <section
        aria-labelledby="detach-notice-title"
        className="w-full max-w-lg rounded-2xl border border-line bg-surface p-6 text-ink shadow-sm sm:p-8"
      >
        <h1
          ref={heading}
          tabIndex={-1}
          id="detach-notice-title"
          className="text-xl font-semibold outline-none"
        >
          Vous ne faites plus partie de {clinicName ? theClinic(clinicName) : 'la clinique'}
        </h1>
        <p className="mt-3 text-sm text-ink-muted">
          Bonne nouvelle : votre profil, vos patients et votre agenda personnel restent à vous.
        </p>
        <h2 className="mt-5 text-sm font-semibold">Continuez avec Vaelis en toute autonomie</h2>
        <ul className="mt-2 space-y-1.5 text-sm">
          <li>✓ Votre page publique et la prise de RDV en ligne</li>
          <li>✓ Vos horaires et tarifs, gérés librement</li>
        </ul>
        <p className="mt-5 text-sm text-ink-muted">
          Une question ? Écrivez-nous :{' '}
          <a className="font-medium text-brand underline" href={`mailto:${ContactAddress}`}>
            {ContactAddress}
          </a>
        </p>
        {onContinue && (
          <button
            type="button"
            onClick={onContinue}
            className="mt-6 w-full rounded-lg bg-brand px-4 py-2.5 text-sm font-semibold text-white hover:bg-brand-strong dark:text-slate-950"
          >
            Continuer vers mon agenda
          </button>
        )}
      </section>
    </main>
  );
}
