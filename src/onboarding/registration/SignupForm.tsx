// The registration form of doctors, clinics and invited assistants; used by the registration
// page and the landing page. It reads `ref` and `invite` from the page's query unless given one.
import { MailX } from 'lucide-react';
import { Link, useSearchParams } from '../../navigation/router';
import { cn } from '../../ui/cn';
import { BusyWheel } from '../BusyWheel';
import { primaryButtonClass } from '../fieldStyles';
import { SignupCodeStep } from './SignupCodeStep';
import { SignupFormStep } from './SignupFormStep';
import { useSignupForm, type SignupFlow } from './useSignupForm';

/**
 * Builds the whole sign-up state with one hook call and passes it down as a single `flow` object,
 * so the body and both steps read and change the same data. The body picks one view per render:
 * the invitation's state is judged first, then the form step or the code step is shown. A `query`
 * prop wins over the page's own query, and the hook reads it only when it first mounts, so a later
 * change of query has no effect.
 */
export function SignupForm({ className, query }: { className?: string; query?: URLSearchParams }) {
  const [pageQuery] = useSearchParams();
  const flow = useSignupForm(query ?? pageQuery);
  return (
    <section
      className={cn('rounded-2xl border border-line bg-surface p-5 shadow-sm sm:p-7', className)}
    >
      <SignupBody flow={flow} />
    </section>
  );
}

function SignupBody({ flow }: { flow: SignupFlow }) {
  const check = flow.invitationCheck;
  // A link that cannot be followed offers no other form: its holder was invited, not a stranger.
  if (check.kind === 'reading') {
    return (
      <p role="status" className="flex items-center gap-2 text-sm text-ink-muted">
        <BusyWheel className="size-4" />
        Lecture de l’invitation…
      </p>
    );
  }
  if (check.kind === 'refused' || check.kind === 'unreachable') {
    return <InvitationProblem check={check} onRetry={flow.retryInvitation} />;
  }
  // Only the kinds `none` and `found` get here. The typed values live in the hook, so swapping one
  // step for the other removes inputs without losing their content.
  return flow.step === 'form' ? <SignupFormStep flow={flow} /> : <SignupCodeStep flow={flow} />;
}

function InvitationProblem({
  check,
  onRetry,
}: {
  check: { kind: 'refused' | 'unreachable'; message: string };
  /**
   * Starts the lookup again. It is offered for `unreachable` only; a refusal is a final answer and
   * gets the sign-in link instead.
   */
  onRetry: () => void;
}) {
  return (
    <div className="space-y-4">
      <div className="flex items-start gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-red-50 text-danger dark:bg-red-950/40">
          <MailX aria-hidden="true" className="size-5" />
        </span>
        <div>
          <h2 className="text-xl font-bold text-ink">Invitation indisponible</h2>
          <p role="alert" className="mt-1 text-sm text-ink-muted">
            {check.message}
          </p>
        </div>
      </div>
      {check.kind === 'unreachable' ? (
        <button type="button" onClick={onRetry} className={primaryButtonClass}>
          Réessayer
        </button>
      ) : (
        <Link to="/connexion" className={cn(primaryButtonClass, 'text-center')}>
          Se connecter
        </Link>
      )}
    </div>
  );
}
