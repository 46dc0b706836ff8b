// The clinic a doctor belongs to, with the way out.
import { useRef, useState } from 'react';
import type { HeaderSet } from '../../session/http';
import { detachFromClinic } from './clinicMembershipCalls';
import { clinicArticle } from '../../catalog/clinicNames';

export interface ClinicMembershipSectionProps {
  clinicName: string;
  /**
   * Called at each click, so the request carries the headers that are current at that moment.
   */
  getAuth: () => HeaderSet;
  /** Reloads the clinic status once the doctor has left. */
  onDetached: () => void;
}

export function ClinicMembershipSection({
  clinicName,
  getAuth,
  onDetached,
}: ClinicMembershipSectionProps) {
  const [busy, setBusy] = useState(false);
  // Blocks a second call while one is running. A ref changes at once, while `busy` reaches the
  // button only with the next render, so two quick clicks could both still read it as false.
  const running = useRef(false);

  async function detach() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The parent is told only on a truthy result. On a falsy one the section stays as it is and
      // the button works again.
      if (await detachFromClinic(clinicName, getAuth())) onDetached();
    } finally {
      // Runs after a throw too, so a failed call doesn't leave the button disabled.
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <section
      aria-label="Rattachement à une clinique"
      className="flex flex-col gap-3 rounded-xl border border-line bg-surface p-4 text-ink sm:flex-row sm:items-center sm:justify-between"
    >
      <p className="text-sm">
        Vous êtes rattaché à {clinicArticle(clinicName)}
        <strong>{clinicName}</strong>
      </p>
      <button
        type="button"
        disabled={busy}
        onClick={() => void detach()}
        className="rounded-lg border border-red-300 px-3.5 py-2 text-sm font-semibold text-red-700 hover:bg-red-50 disabled:opacity-60 dark:border-red-500/40 dark:text-red-300 dark:hover:bg-red-500/10"
      >
        Me détacher de la clinique
      </button>
    </section>
  );
}
