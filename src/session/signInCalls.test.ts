/*
 * Exercises the two sign-in calls and the function that picks a refusal text, using replies
 * supplied by `stubFetch`. The message cases pass a status and body straight in. The others
 * install a stub, run a call, then check the recorded request, the returned value or the text of
 * the rejection. Expected French texts are written out in full here, so changing a wording in the
 * message tables also means changing it here.
 */
import { stubFetch } from '../test/render';
import { callGoogleSignIn, callPasswordSignIn, loginErrorMessage } from './signInCalls';

/**
 * A user that passes the professional check as it stands. Cases spread it and override `role`, so
 * the role alone decides their outcome.
 */
const user = { id: 'u-1', email: 'a@b.dz', name: 'Dr A', role: 'doctor', accountStatus: 'active' };

describe('loginErrorMessage', () => {
  // The rows pin the order of precedence. A 500 carrying `invalid-credentials` still gives the
  // credentials text, because a recognised code beats the status. The 503 has an unrecognised
  // code, so its status decides and the detail 'En maintenance' is not shown. The two
  // `invalid-code` rows show that a bare code and one at the end of a path mean the same.
  test.each([
    [
      429,
      { type: 'https://errors.vaelis.dz/too-many-attempts' },
      'Trop de tentatives (7 échecs). Connexion verrouillée pendant 1 heure — réessayez plus tard.',
    ],
    [
      503,
      { type: 'x/maintenance', detail: 'En maintenance' },
      'Le service est momentanément indisponible. Réessayez dans quelques instants.',
    ],
    [502, {}, 'Le service est momentanément indisponible. Réessayez dans quelques instants.'],
    [400, { detail: 'Identifiant manquant' }, 'Identifiant manquant'],
    [400, {}, 'Connexion impossible. Réessayez.'],
    [
      500,
      { type: 'invalid-credentials' },
      'Identifiants incorrects. Vérifiez votre e-mail / téléphone et votre mot de passe.',
    ],
    [
      400,
      { type: 'a/b/c/invalid-code' },
      'Le code saisi est incorrect. Vérifiez votre boîte mail et réessayez.',
    ],
    [
      400,
      { type: 'invalid-code' },
      'Le code saisi est incorrect. Vérifiez votre boîte mail et réessayez.',
    ],
  ])('%i %j', (status, body, text) => {
    expect(loginErrorMessage(status, body)).toBe(text);
  });
});

describe('password sign-in', () => {
  test('sends the trimmed identifier, the password as typed and only non-empty options', async () => {
    const calls = stubFetch(() => ({ body: { user, token: 't' } }));
    // The blank `newEmail` trims to an empty string and is left out. `clinic_role` is not sent
    // either: it only shapes the session built from the reply.
    await callPasswordSignIn('  a@b.dz ', ' pw ', {
      emailCode: ' 123456 ',
      newEmail: '  ',
      clinic_role: 'assistant',
    });
    expect(calls[0]!.body).toEqual({
      identifier: 'a@b.dz',
      password: ' pw ',
      portal: 'pro',
      emailCode: '123456',
    });
    // `toEqual` ignores key order, so the serialised text is compared too: identifier, password
    // and portal come first, then the optional code.
    expect(JSON.stringify(calls[0]!.body)).toBe(
      '{"identifier":"a@b.dz","password":" pw ","portal":"pro","emailCode":"123456"}',
    );
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test('the e-mail step returns the address the server named', async () => {
    stubFetch(() => ({ body: { requiresEmailVerification: true, email: 'a@b.dz' } }));
    expect(await callPasswordSignIn('a', 'b')).toEqual({ kind: 'email-verify', email: 'a@b.dz' });
    // The second stub replaces the first. With no address in the reply the result holds an empty
    // string, not the typed identifier.
    stubFetch(() => ({ body: { requiresEmailVerification: true } }));
    expect(await callPasswordSignIn('a', 'b')).toEqual({ kind: 'email-verify', email: '' });
  });

  // The patient row has both user and token, so it gets past the first check and is refused for
  // its role. The rows lacking a user or a token stop earlier, with the general text.
  test.each([
    [
      'a patient account',
      { body: { user: { ...user, role: 'patient' }, token: 't' } },
      'Ce compte n’est pas un compte professionnel. Connectez-vous sur le site patient Vaelis.',
    ],
    ['a success without user', { body: { ok: true } }, 'Connexion impossible. Réessayez.'],
    [
      'a success with an empty token',
      { body: { user, token: '' } },
      'Connexion impossible. Réessayez.',
    ],
    ['a success that is HTML', { text: '<html></html>' }, 'Connexion impossible. Réessayez.'],
    [
      'a 502 HTML page',
      { status: 502, text: '<html>502</html>' },
      'Le service est momentanément indisponible. Réessayez dans quelques instants.',
    ],
  ])('%s is refused', async (_label, replyShape, text) => {
    stubFetch(() => replyShape);
    await expect(callPasswordSignIn('a', 'b')).rejects.toThrow(text);
  });

  test('an unreachable server gives the network text', async () => {
    // Here there is no reply at all, so neither status nor body can choose the text.
    stubFetch(() => 'network');
    await expect(callPasswordSignIn('a', 'b')).rejects.toThrow(
      'Impossible de joindre le serveur. Vérifiez votre connexion internet puis réessayez.',
    );
  });
});

describe('Google sign-in', () => {
  test.each([
    [
      'no-pro-account',
      'Aucun compte professionnel Vaelis n’est associé à cette adresse Google. Connectez-vous avec l’e-mail de votre compte pro, ou faites une demande via « Rejoindre Vaelis Pro ».',
    ],
    ['invalid-google-token', 'La connexion Google a échoué. Réessayez.'],
    ['google-email-unverified', 'La connexion Google a échoué. Réessayez.'],
    [
      'google-not-configured',
      'La connexion Google n’est pas encore activée. Utilisez votre e-mail et votre mot de passe.',
    ],
    [
      'account-blocked',
      'Ce compte a été bloqué. Contactez le support Vaelis si vous pensez qu’il s’agit d’une erreur.',
    ],
  ])('%s', async (code, text) => {
    // The 401 comes without a `detail`, so a code found in no table would end in the general
    // fallback text and fail the row.
    stubFetch(() => ({ status: 401, body: { type: `https://errors.vaelis.dz/${code}` } }));
    await expect(callGoogleSignIn('cred')).rejects.toThrow(text);
  });

  test('sends the credential for the pro portal; a clinic administrator becomes an owner', async () => {
    const calls = stubFetch(() => ({
      body: { user: { ...user, role: 'clinic_admin' }, token: 't' },
    }));
    // The Google call passes no sign-in options, so the session builder falls back to 'owner' for
    // a clinic administrator.
    const session = await callGoogleSignIn('id-token');
    expect(calls[0]!.body).toEqual({ credential: 'id-token', portal: 'pro' });
    expect(session.clinic_role).toBe('owner');
  });
});
