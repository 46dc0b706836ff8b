// Canned replies of the sign-in server for the screen's tests.
export function serverUser(role: 'doctor' | 'clinic_admin' | 'patient' = 'doctor') {
  // No `clinicRole` is set: a test that needs one adds it on top.
  return {
    id: 'u-7',
    email: 'samia@cabinet.dz',
    name: 'Dr Samia Rahmani',
    role,
    roles: [role],
    accountStatus: 'active',
  };
}

export const okReply = (role: 'doctor' | 'clinic_admin' = 'doctor') => ({
  status: 200,
  body: { user: serverUser(role), token: 'tok-new' },
});

/**
 * Asking for a code comes with status 200, so only the body tells it from a sign-in.
 */
export const codeReply = (email = 'samia@cabinet.dz') => ({
  status: 200,
  body: { requiresEmailVerification: true, email },
});

export const problem = (status: number, code: string, detail?: string) => ({
  status,
  body: { type: `https://api.vaelis.dz/problems/${code}`, title: code, detail },
});
