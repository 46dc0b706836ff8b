// The real clinic space: loads the signed-in account's clinic and shows one of four faces.
import { useCallback, useEffect, useState } from 'react';
import { useRequestGuard } from '../session/useServerLoad';
import { useAuth } from '../session/AuthProvider';
import type { Session } from '../session/session';
import { Spinner } from '../ui/Spinner';
import { ClinicAssistantView } from './ClinicAssistantView';
import { loadClinic } from './clinicCalls';
import { ClinicOwnerView } from './ClinicOwnerView';
import type { Clinic } from './clinicRecord';
import { isLocked, isOwner } from './clinicRules';
import { ClinicUnavailableCard } from './ClinicUnavailableCard';
import { ClinicToast, ClinicToastMs, useToast } from './useToast';

/**
 * Loads the clinic once on mount, then picks the view from three pieces of state: loading, error
 * and clinic. A reply passes through loadClinic into that state, and the render tests them in a
 * fixed order: spinner, unavailable card, then owner or assistant view by role. Only the owner
 * view receives reload; both views share the toast through notify.
 */
export function ClinicSpace({ session }: { session: Session }) {
  const { getAuthHeader } = useAuth();
  const [clinic, setClinic] = useState<Clinic | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const { toast, notify } = useToast(ClinicToastMs);
  const guard = useRequestGuard();

  // Only the newest load counts; a reply after the screen closed is dropped.
  const reload = useCallback(async () => {
    // Taken before the await, so that a later reload can outdate this request while it is still
    // under way.
    const isCurrent = guard('clinic');
    const outcome = await loadClinic(getAuthHeader());
    if (!isCurrent()) return;
    // The previous clinic stays in state, but the render tests the error first, so a failed reload
    // still replaces the open view with the card.
    if (outcome.kind === 'error') setError(outcome.text);
    else {
      // An outcome of kind 'none' stores null with no error, which makes the card show its own
      // default reason.
      setClinic(outcome.kind === 'clinic' ? outcome.clinic : null);
      setError(null);
    }
    // Loading is never set back to true, so a reload started from the owner view keeps that view
    // mounted instead of flashing the spinner.
    setLoading(false);
  }, [guard, getAuthHeader]);

  useEffect(() => {
    void reload();
  }, [reload]);

  if (loading) return <Spinner centered label="Chargement de l’espace clinique…" />;
  if (error !== null || !clinic) return <ClinicUnavailableCard error={error} />;
  const body = isOwner(clinic) ? (
    <ClinicOwnerView
      session={session}
      clinic={clinic}
      locked={isLocked(session, clinic)}
      reload={reload}
      notify={notify}
    />
  ) : (
    <ClinicAssistantView
      session={session}
      clinic={clinic}
      locked={isLocked(session, clinic)}
      notify={notify}
    />
  );
  return (
    <>
      {body}
      <ClinicToast text={toast} />
    </>
  );
}
