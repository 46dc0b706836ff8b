// The registration form of doctors, clinics and invited assistants; used by the registration
// page and the landing page. It reads `ref` and `invite` from the page's query unless given one.
import { useSearchParams } from '../../navigation/router';
import { cn } from '../../ui/cn';
import { SignupCodeStep } from './SignupCodeStep';
import { SignupFormStep } from './SignupFormStep';
import { useSignupForm } from './useSignupForm';

export function SignupForm({ className, query }: { className?: string; query?: URLSearchParams }) {
  const [pageQuery] = useSearchParams();
  const flow = useSignupForm(query ?? pageQuery);
  return (
    <section
      className={cn('rounded-2xl border border-line bg-surface p-5 shadow-sm sm:p-7', className)}
    >
      {flow.step === 'form' ? <SignupFormStep flow={flow} /> : <SignupCodeStep flow={flow} />}
    </section>
  );
}
