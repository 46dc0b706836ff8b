// Links in mails and replies name the public address of the client, whatever host the request
// claims to be for.
import { serverPerTest } from './helpers';

describe.each([
  ['the default public address', {}, 'http://localhost:8080'],
  [
    'a public address set',
    { publicUrl: 'https://pro.vaelis.example' },
    'https://pro.vaelis.example',
  ],
])('with %s', (_setting, settings, publicUrl) => {
  const { server, tokens } = serverPerTest(
    { owner: 'clinique@vaelis.local', doctor: 'medecin@vaelis.local' },
    settings,
  );

  // The false host is given in the Host header and in the headers a proxy would add, and call puts
  // it in the request URL as well. A link built from one of these would show evil.example.
  const forged = {
    host: 'evil.example',
    'x-forwarded-host': 'evil.example',
    'x-forwarded-proto': 'http',
  };
  const call = (method: string, path: string, body: unknown, token: string) =>
    server.call(method, `http://evil.example${path}`, body, token, forged);

  const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF').toString('base64');

  // Each row holds a label, a function that makes the server produce a text, and the link prefix
  // that text must contain. The functions run inside the test, when the server and its tokens
  // exist.
  test.each([
    [
      'an invitation to create an account',
      async () => {
        await call(
          'POST',
          '/api/v1/me/clinic/invitations',
          { email: 'accueil@exemple.dz', kind: 'assistant' },
          tokens.owner,
        );
        return server.outbox().at(-1)!.text;
      },
      `${publicUrl}/inscription?invite=`,
    ],
    [
      'an attach request',
      async () => {
        // This address already belongs to an account, so the mail leads to the sign-in page and
        // not to the sign-up page of the case above.
        await call(
          'POST',
          '/api/v1/me/clinic/invitations',
          { email: 'attente@vaelis.local', kind: 'doctor' },
          tokens.owner,
        );
        return server.outbox().at(-1)!.text;
      },
      `${publicUrl}/connexion`,
    ],
    [
      'the referral link',
      async () =>
        String((await call('GET', '/api/v1/me/referral', undefined, tokens.doctor)).body.share_url),
      `${publicUrl}/inscription?ref=`,
    ],
    [
      'an attachment of a message',
      async () => {
        const patients = (await call('GET', '/api/v1/me/patients', undefined, tokens.doctor)).body
          .data as { id: string }[];
        const sent = await call(
          'POST',
          '/api/v1/messages',
          {
            patient_user_id: patients[0]!.id,
            body: 'Ordonnance',
            attachments: [{ name: 'o.pdf', mime_type: 'application/pdf', data_base64: pdf }],
          },
          tokens.doctor,
        );
        const [file] = sent.body.attachments as { id: string }[];
        const link = await call(
          'GET',
          `/api/v1/me/attachments/${file!.id}/url`,
          undefined,
          tokens.doctor,
        );
        // The mail text and the returned URL are joined so that the check for evil.example covers
        // both.
        return `${server.outbox().at(-1)!.text}\n${String(link.body.url)}`;
      },
      `${publicUrl}/api/v1/attachments/`,
    ],
  ])('%s never takes the request’s Host', async (_case, produce, expected) => {
    const text = await produce();
    expect(text).toContain(expected);
    expect(text).not.toContain('evil.example');
  });
});
