// Where the account stands, beside the greeting.
import { BadgeCheck, Clock } from 'lucide-react';
import { useAuth } from '../../../session/AuthProvider';
import { chip } from '../../../ui/controlStyles';
import { cn } from '../../../ui/cn';

/**
 * One comparison decides the icon, the colours and the label, so the three cannot disagree.
 * 'pending' gives the amber clock; a different status gives the green check.
 */
export function VerificationBadge() {
  const { user } = useAuth();
  // With no signed-in user there is no status to show, and the badge takes no space.
  if (!user) return null;
  const pending = user.verification_status === 'pending';
  const Icon = pending ? Clock : BadgeCheck;
  return (
    <span
      className={cn(
        chip,
        'gap-1 border',
        pending
          ? 'border-amber-300 bg-amber-50 text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200'
          : 'border-emerald-300 bg-emerald-50 text-emerald-800 dark:border-emerald-500/40 dark:bg-emerald-500/10 dark:text-emerald-300',
      )}
    >
      <Icon className="size-3.5" aria-hidden />
      {pending ? 'En cours de vérification' : 'Compte vérifié'}
    </span>
  );
}
