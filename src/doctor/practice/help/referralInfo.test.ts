/*
 * Checks how a referral reply becomes the card's record, which fallbacks fill its gaps, and what
 * the share address and the demo fixture contain. Bodies go straight into readReferralInfo as
 * plain objects, so no request is involved. The demo tests pass a fixed clock, which makes the
 * dates exact.
 */
import {
  demoReferralInfo,
  readReferralInfo,
  referralCountLabel,
  shareText,
  whatsAppShareUrl,
} from './referralInfo';

/**
 * Used by readReferralInfo only when the reply has no link of its own; a link that was sent wins
 * even on another host, as the first test shows.
 */
const origin = 'https://pro.vaelis.dz';

// The label turns plural above 1, so zero takes the singular, as French does. The number itself is
// not part of the label.
test.each([
  [0, 'confrère parrainé'],
  [1, 'confrère parrainé'],
  [2, 'confrères parrainés'],
  [3, 'confrères parrainés'],
])('%i reads "%s"', (total, label) => {
  expect(referralCountLabel(total)).toBe(label);
});

describe('readReferralInfo', () => {
  test('a full reply is kept as sent', () => {
    const info = readReferralInfo(
      {
        code: 'ABCD2345',
        share_url: 'https://x.dz/inscription?ref=ABCD2345',
        total: 1,
        referrals: [
          {
            id: 'u9',
            name: 'Dr Leila Hamdi',
            specialty: 'Pédiatrie',
            status: 'signed_up',
            created_at: '2026-03-07T10:00:00+01:00',
          },
        ],
      },
      origin,
    );
    // Compares the whole record, so an extra field with a value or a rewritten date would fail
    // here. The date keeps its +01:00 offset because the reader copies the string without parsing
    // it.
    expect(info).toEqual({
      code: 'ABCD2345',
      share_url: 'https://x.dz/inscription?ref=ABCD2345',
      total: 1,
      referrals: [
        {
          id: 'u9',
          name: 'Dr Leila Hamdi',
          specialty: 'Pédiatrie',
          status: 'signed_up',
          created_at: '2026-03-07T10:00:00+01:00',
        },
      ],
    });
  });

  // With no code there is nothing to build a link from, so both strings are empty. The total of 1
  // comes from counting the list.
  test('a reply without a code has nothing to share, yet keeps its colleagues', () => {
    const info = readReferralInfo({ referrals: [{ id: 'u1', status: 'approved' }] }, origin);
    expect(info).toMatchObject({ code: '', share_url: '', total: 1 });
    expect(info.referrals[0]).toMatchObject({ name: undefined, specialty: undefined });
  });

  // Each row gives the body, the expected link and the expected total. The link `u` passes through
  // unchanged because the reader checks only for non-blank text. An empty object still counts as a
  // colleague, while null and 3 do not: `[null, 3, {}]` gives 1.
  test.each([
    [
      'a missing link is rebuilt from the code',
      { code: 'ABCD2345' },
      `${origin}/inscription?ref=ABCD2345`,
      0,
    ],
    [
      'a negative total counts the list',
      { code: 'ABCD2345', share_url: 'u', total: -2, referrals: [{}, {}] },
      'u',
      2,
    ],
    [
      'a total as text counts the list',
      { code: 'ABCD2345', share_url: 'u', total: '5', referrals: [{}] },
      'u',
      1,
    ],
    [
      'rows that are not objects are left out',
      { code: 'C', share_url: 'u', referrals: [null, 3, {}] },
      'u',
      1,
    ],
  ])('%s', (_case, body, link, total) => {
    const info = readReferralInfo(body, origin);
    expect(info.share_url).toBe(link);
    expect(info.total).toBe(total);
  });
});

test('the demo’s WhatsApp address carries the share text, code and link, percent-encoded', () => {
  const info = demoReferralInfo(Date.parse('2026-03-10T09:00:00Z'), origin);
  expect(info.share_url).toBe(`${origin}/inscription?ref=LBPZUZ62`);
  const url = new URL(whatsAppShareUrl(info));
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
  // searchParams decodes the value, so this compares the text as the recipient reads it; the last
  // assertion looks at the raw address to see the encoding itself.
  const sent = url.searchParams.get('text');
  expect(sent).toBe(shareText('LBPZUZ62', `${origin}/inscription?ref=LBPZUZ62`));
  expect(sent).toContain('mon code LBPZUZ62 : ');
  expect(whatsAppShareUrl(info)).toContain(
    encodeURIComponent(`${origin}/inscription?ref=LBPZUZ62`),
  );
});

// The fixture subtracts whole days of 86,400,000 ms from `now`, so the division gives exactly 40
// and 3 with no rounding.
test('the demo colleagues registered 40 and 3 days before the card opened', () => {
  const now = Date.parse('2026-03-10T09:00:00Z');
  const { referrals, total } = demoReferralInfo(now, origin);
  expect(total).toBe(2);
  expect(referrals.map((r) => [r.status, (now - Date.parse(r.created_at)) / 86_400_000])).toEqual([
    ['approved', 40],
    ['signed_up', 3],
  ]);
});
