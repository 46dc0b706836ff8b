// The account notices of the profile tab: the e-mail card first for a pending account, and the
// address that the security card, shown in the profile editor's column, writes to.
import type { ReactNode } from 'react';
import { DemoPhoneDomain } from '../../../session/session';
import { EmailVerificationCard } from './EmailVerificationCard';

/** A phone-only demo identity carries a pseudo-address that no mail reaches. */
export function mailAddressOf(email: string | undefined): string | undefined {
  return email && !email.endsWith(`@${DemoPhoneDomain}`) ? email : undefined;
}

export function ProfileTabNotices({
  pending,
  children,
}: {
  pending: boolean;
  children: ReactNode;
}) {
  return (
    <div className="space-y-4">
      {pending && <EmailVerificationCard />}
      {children}
    </div>
  );
}
