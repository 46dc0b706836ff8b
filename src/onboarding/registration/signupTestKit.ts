// Shared steps of the registration tests: a scripted server and form filling.
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { stubFetch } from '../../test/render';

/**
 * Gives the registration tests a scripted `fetch` and helpers that fill the form through its
 * visible labels. `signupServer` has to be called before the form sends its first request; then
 * `fillPerson`, `continueButton` and `enterCode` follow the user's path through both steps.
 * `created` and `refusal` build the replies that a script hands out.
 */
type Reply = { status?: number; body?: unknown; text?: string } | 'network';

export interface ScriptedServer {
  code?: Reply;
  register?: Reply[];
  invitation?: Reply;
}

export function signupServer(script: ScriptedServer = {}) {
  // A copy, so that taking replies leaves the test's own array intact. They are used in order:
  // with two scripted, a third registration gets status 500.
  const registers = [...(script.register ?? [])];
  const calls = stubFetch((url) => {
    if (url.includes('/auth/signup-code/request')) return script.code ?? { status: 202, body: {} };
    if (url.includes('/clinic-invitations/')) return script.invitation ?? { status: 404, body: {} };
    if (url.includes('/auth/register/')) return registers.shift() ?? { status: 500, body: {} };
    return { status: 404, body: {} };
  });
  return {
    calls,
    // Functions, so the filter runs when the test asks, not when the server is set up.
    codeRequests: () => calls.filter((call) => call.url.includes('/signup-code/request')),
    registrations: () => calls.filter((call) => call.url.includes('/auth/register/')),
  };
}

export const created = (accountStatus = 'pending', role = 'doctor') => ({
  status: 201,
  body: {
    user: { id: 'u-42', email: 'amina@cabinet.dz', name: 'Dr Amina Benali', role, accountStatus },
    token: 'tok-created',
  },
});

export const refusal = (status: number, code: string, detail?: string) => ({
  status,
  body: { type: `https://api.vaelis.dz/problems/${code}`, title: code, detail },
});

export interface PersonData {
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  password?: string;
  confirm?: string;
}

/**
 * Given values replace the defaults one by one, and an empty string leaves its field untouched: `{
 * phone: '' }` tests a missing phone. The last step clicks the consent box, so a second call on
 * the same form would untick it.
 */
export async function fillPerson(user: UserEvent, data: PersonData = {}) {
  const person = {
    firstName: 'Amina',
    lastName: 'Benali',
    phone: '0555 12 34 56',
    email: 'amina@cabinet.dz',
    password: 'secret12',
    confirm: 'secret12',
    ...data,
  };
  // Pasting fills a field in one input event, which keeps these tests quick.
  const type = async (label: string | RegExp, value: string) => {
    if (!value) return;
    await user.click(screen.getByLabelText(label));
    await user.paste(value);
  };
  await type(/^Prénom/, person.firstName);
  // The anchors accept "Nom" and "Nom du responsable" but not "Nom de l'établissement", which
  // would make the query ambiguous on a clinic's form.
  await type(/^Nom( du responsable)?$/, person.lastName);
  if (screen.queryByLabelText(/^Téléphone personnel/))
    await type(/^Téléphone personnel/, person.phone);
  // With an invitation the address is already filled and read-only, so it is left alone.
  if (!(screen.getByLabelText('E-mail professionnel') as HTMLInputElement).readOnly) {
    await type('E-mail professionnel', person.email);
  }
  await type('Mot de passe', person.password);
  await type('Confirmer le mot de passe', person.confirm);
  await user.click(screen.getByRole('checkbox'));
}

export const continueButton = () =>
  screen.getByRole('button', { name: 'Continuer — vérifier mon e-mail' });

export async function enterCode(user: UserEvent, code = '482913') {
  // `find` waits for the field, because the code step appears only after the code request is
  // answered.
  await user.type(await screen.findByLabelText('Code reçu par e-mail'), code);
  await user.click(screen.getByRole('button', { name: 'Confirmer et créer mon compte' }));
}
