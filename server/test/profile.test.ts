/*
 * Checks what a doctor may store in the public profile and the list of consultation reasons, and
 * that a hidden review stays hidden. Accepted values are sent by HTTP and read back unchanged.
 * Refused ones must answer with the validation code and a French detail, of which the tests match
 * a fragment, so rewording those messages can break them. Several refusals are followed by a
 * second read, because a rejected request must leave the stored data as it was.
 */
import { deflateSync } from 'node:zlib';
import { codeOf, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  pending: 'attente@vaelis.local',
});

/**
 * The body is typed unknown so that the tables below can send malformed values without type
 * errors.
 */
const patch = (body: unknown, token = tokens.doctor) =>
  server.call('PATCH', '/api/v1/me/doctor-profile', body, token);
const profile = async (token = tokens.doctor) =>
  (await server.call('GET', '/api/v1/me/doctor-profile', undefined, token)).body;

/**
 * Builds a data URL from the four opening bytes of a JPEG followed by zeros. The argument counts
 * only the zeros, so jpeg(30_000) is a file of 30,004 bytes.
 */
const jpeg = (bytes: number) =>
  `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes)]).toString('base64')}`;

/**
 * Builds a PNG of one red pixel. The result is the same on every call, so a test can send the
 * stored image again simply by calling it twice.
 */
function png(): string {
  // A PNG chunk is the data length as a big-endian number, a four-letter type, the data, and four
  // bytes for the checksum. The length covers the data alone.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // The header gives a width and height of 1, 8 bits per channel and colour type 2, which is plain
  // RGB. The single row is therefore four bytes: the filter byte 0, then 255, 0, 0 for red.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8;
  header[9] = 2;
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${file.toString('base64')}`;
}

describe('doctor profile photo and links', () => {
  test('a JPEG or PNG data image is stored and read back; null removes it', async () => {
    for (const photo of [jpeg(30_000), png()]) {
      expect((await patch({ photo_url: photo })).status).toBe(200);
      // The photo must come back as the identical data URL, not re-encoded or turned into a link.
      expect((await profile()).photo_url).toBe(photo);
    }
    // Sending back what the server holds is always accepted.
    expect((await patch({ photo_url: png(), bio: 'Bonjour' })).status).toBe(200);
    // An explicit null clears the photo, whereas leaving photo_url out of a patch does not mention
    // it at all.
    expect((await patch({ photo_url: null })).status).toBe(200);
    expect((await profile()).photo_url).toBeNull();
  });

  // The first five rows fail on what the photo is, the last two on its size. The 6 MB and the 2.5
  // MB image must both end in the same readable message, so the larger one may not be cut off
  // earlier with some other error.
  test.each([
    ['an address elsewhere', 'https://tracker.example/pixel.png', 'JPEG, PNG ou WebP'],
    ['a script address', 'javascript:alert(1)', 'JPEG, PNG ou WebP'],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', 'JPEG, PNG ou WebP'],
    [
      'bytes that are not a JPEG',
      `data:image/jpeg;base64,${Buffer.from('hello world!').toString('base64')}`,
      'JPEG, PNG ou WebP',
    ],
    ['broken base64', 'data:image/jpeg;base64,/9j/4A=A', 'JPEG, PNG ou WebP'],
    ['a 6 MB image', jpeg(6 * 1024 * 1024), 'trop lourde'],
    ['a 2.5 MB image', jpeg(2.5 * 1024 * 1024), 'trop lourde'],
  ])('refuses %s with a French detail', async (_, photo, words) => {
    const reply = await patch({ photo_url: photo, bio: 'changée' });
    expect(codeOf(reply)).toBe('validation');
    expect(String(reply.body.detail)).toContain(words);
    // The valid bio travelled with the bad photo. Finding it stored would mean that the patch had
    // been applied in part.
    expect((await profile()).bio).not.toBe('changée');
  });

  test.each([
    [{ google_reviews_url: 'http://maps.google.com/?cid=1' }, 'https://'],
    [{ google_reviews_url: 'javascript:alert(1)' }, 'https://'],
    [{ google_reviews_url: 'https://' }, 'https://'],
    [{ bio: 'é'.repeat(10_001) }, '10 000'],
    [{ google_rating: 7 }, 'entre 0 et 5'],
    [{ lat: 123 }, 'latitude'],
    [{ cabinet_name: 'x'.repeat(121) }, '120'],
  ])('refuses %j with a French detail', async (body, words) => {
    const reply = await patch(body);
    expect(codeOf(reply)).toBe('validation');
    expect(String(reply.body.detail)).toContain(words);
  });

  test('an https Google link, emoji and a 5 000-character presentation are kept as sent', async () => {
    // The emoji takes two UTF-16 units, which makes the text 5,013 long, well inside the limit of
    // 10,000.
    const bio = `Bienvenue 👋 ${'a'.repeat(5000)}`;
    const reply = await patch({
      bio,
      google_reviews_url: 'https://www.google.com/maps/place/Cabinet/@36.75,3.05,17z',
      google_rating: 4.8,
      google_review_count: 124,
    });
    expect(reply.status).toBe(200);
    expect(await profile()).toMatchObject({ bio, google_rating: 4.8, google_review_count: 124 });
  });

  // Waiting for activation does not lock the profile: the pending account can fill it in
  // beforehand.
  test('a pending account edits its profile and personal number too', async () => {
    expect((await patch({ bio: 'Prête pour l’activation' }, tokens.pending)).status).toBe(200);
    expect((await profile(tokens.pending)).bio).toBe('Prête pour l’activation');
    const me = await server.call('PATCH', '/api/v1/me', { phone: '0555 12 34 99' }, tokens.pending);
    expect(me.status).toBe(200);
    expect(typeof me.body.phone).toBe('string');
  });
});

describe('consultation reasons refusals', () => {
  // Covers a label that is too short, a negative price, eleven reasons where ten are allowed, and
  // a list that is not an array or is absent. Reasons are numbered from 1 in the messages, so the
  // first entry is "Motif 1".
  test.each([
    [{ reasons: [{ label: 'A', price_dzd: 10, first_visit: true }] }, 'Motif 1 : le libellé'],
    [{ reasons: [{ label: 'Suivi', price_dzd: -100 }] }, 'montants valides en DZD'],
    [{ reasons: Array.from({ length: 11 }, (_, i) => ({ label: `Motif ${i}` })) }, '10 motifs'],
    [{ reasons: 'tout' }, 'La liste des motifs est absente ou invalide.'],
    [{}, 'La liste des motifs est absente ou invalide.'],
  ])('%j', async (body, words) => {
    const reply = await server.call('PUT', '/api/v1/me/consultation-reasons', body, tokens.doctor);
    expect(codeOf(reply)).toBe('validation');
    expect(String(reply.body.detail)).toContain(words);
  });

  test('a refused list leaves the stored one untouched', async () => {
    const get = () =>
      server.call('GET', '/api/v1/me/consultation-reasons', undefined, tokens.doctor);
    const before = (await get()).body;
    // The first reason is valid and only the second has too short a label. If reasons were saved
    // one by one, the first would already have replaced the stored list.
    await server.call(
      'PUT',
      '/api/v1/me/consultation-reasons',
      { reasons: [{ label: 'Suivi', price_dzd: 1 }, { label: 'x' }] },
      tokens.doctor,
    );
    expect((await get()).body).toEqual(before);
  });
});

describe('reviews visibility', () => {
  test('a hidden review stays hidden for the next read', async () => {
    const list = async () =>
      (await server.call('GET', '/api/v1/me/reviews', undefined, tokens.doctor)).body.data as {
        id: string;
        status: string;
      }[];
    const shown = (await list()).find((r) => r.status === 'published')!;
    const reply = await server.call(
      'POST',
      `/api/v1/me/reviews/${shown.id}/visibility`,
      { hidden: true },
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
    // Hiding does not remove the review from the doctor's own list, so it can still be found there
    // by id.
    expect((await list()).find((r) => r.id === shown.id)?.status).toBe('hidden');
    // The flag must be a real boolean. The string "yes" is truthy and would otherwise pass for
    // true.
    expect(
      codeOf(
        await server.call(
          'POST',
          `/api/v1/me/reviews/${shown.id}/visibility`,
          { hidden: 'yes' },
          tokens.doctor,
        ),
      ),
    ).toBe('validation');
  });
});
