/*
 * Checks the rules that decide whether the rating prompt may open, one function at a time: who may
 * be asked, which status replies count as asking, and what the device and the current run
 * remember. Times are passed in as numbers, so no clock is faked. The memory cases work on the
 * real storage objects and replace their methods only to make them fail.
 */
import { demoDoctor, liveDoctor } from '../../test/render';
import { StorageKeys } from '../../platform/storageKeys';
import { askingStage, claimStage, dismissedThisRun, mayAsk, utcDay } from './ratingMemory';

const at = (iso: string) => Date.parse(iso);

describe('who is asked', () => {
  test.each([
    ['a live doctor', liveDoctor(), true],
    [
      'a live clinic administrator',
      liveDoctor({ role: 'clinic_admin', roles: ['clinic_admin'] }),
      true,
    ],
    ['a demo doctor', demoDoctor(), false],
    ['a pending doctor', liveDoctor({ account_status: 'pending' }), false],
    ['another role', liveDoctor({ role: 'patient' as never }), false],
    ['nobody', null, false],
  ])('%s: %s', (_label, session, asked) => {
    expect(mayAsk(session)).toBe(asked);
  });
});

// Both fields must agree: shouldAsk has to be the boolean true and askStage a non-empty text other
// than 'none'. A valid stage beside false, or the number 20 as stage, gives null.
describe('the status reply', () => {
  test.each([
    [{ shouldAsk: true, askStage: 'w15' }, 'w15'],
    [{ shouldAsk: true, askStage: 'renew' }, 'renew'],
    [{ shouldAsk: true, askStage: 'none' }, null],
    [{ shouldAsk: false, askStage: 'w20' }, null],
    [{ shouldAsk: 'true', askStage: 'w20' }, null],
    [{ shouldAsk: true }, null],
    [{ shouldAsk: true, askStage: 20 }, null],
    [{ shouldAsk: true, askStage: '' }, null],
    [{}, null],
  ])('%j asks at %j', (body, stage) => {
    expect(askingStage(body)).toBe(stage);
  });
});

describe('the device memory', () => {
  // Only the latest one-time stage is remembered. Claiming 'w20' replaces 'w15', and four days do
  // not make the same stage claimable again.
  test('a one-time stage opens once; the next one-time stage opens once again', () => {
    expect(claimStage('w15', at('2026-05-10T09:00:00Z'))).toBe(true);
    expect(localStorage.getItem(StorageKeys.ratingStage)).toBe('w15');
    expect(claimStage('w15', at('2026-05-14T09:00:00Z'))).toBe(false);
    expect(claimStage('w20', at('2026-05-15T09:00:00Z'))).toBe(true);
    expect(claimStage('w20', at('2026-05-15T10:00:00Z'))).toBe(false);
  });

  test('an everyday stage opens once per UTC day, whatever the Algiers date', () => {
    // 00:30 in Algiers on the 11th is still the 10th in UTC.
    expect(utcDay(at('2026-05-10T23:30:00Z'))).toBe('2026-05-10');
    expect(claimStage('renew', at('2026-05-10T00:10:00Z'))).toBe(true);
    expect(localStorage.getItem(StorageKeys.ratingDay)).toBe('2026-05-10');
    expect(claimStage('renew', at('2026-05-10T23:30:00Z'))).toBe(false);
    // A stage that is not in the one-time list shares the single day mark, so 'renew' has already
    // used up the 10th for 'other'. Ten minutes later in the sequence of claims, midnight UTC
    // frees it.
    expect(claimStage('other', at('2026-05-10T23:59:00Z'))).toBe(false);
    expect(claimStage('renew', at('2026-05-11T00:00:00Z'))).toBe(true);
    // The day memory does not touch the one-time stage memory.
    expect(localStorage.getItem(StorageKeys.ratingStage)).toBeNull();
  });

  test('a device store that fails does not hold the prompt back', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(claimStage('w15', at('2026-05-10T09:00:00Z'))).toBe(true);
    // With nothing readable or written, even the same stage at the same instant is granted twice.
    expect(claimStage('w15', at('2026-05-10T09:00:00Z'))).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('the run memory', () => {
  test('absent lets the prompt ask; a mark or an unreadable run store stops it', () => {
    expect(dismissedThisRun()).toBe(false);
    sessionStorage.setItem(StorageKeys.ratingDismissed, '1');
    expect(dismissedThisRun()).toBe(true);
    // Removes the mark, so the true expected below can come only from the failing read. The run
    // memory leans the other way from the device memory: an unreadable store stops the prompt
    // here.
    sessionStorage.clear();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(dismissedThisRun()).toBe(true);
    vi.restoreAllMocks();
  });
});
