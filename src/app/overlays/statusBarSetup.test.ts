/*
 * Tests the status bar set-up from its parts up to the whole sequence, with the native calls
 * mocked and the page's own inset supplied as a plain function. The system text selects the
 * branch: Android below 15 gets overlay mode and perhaps a forced inset, other systems only the
 * light style.
 */
import * as native from '../../platform/native';
import { androidMajorVersion, insetFromHeight, setUpStatusBar } from './statusBarSetup';

vi.mock('../../platform/native', () => ({
  systemVersionText: vi.fn(() => ''),
  overlayStatusBar: vi.fn(async () => undefined),
  statusBarInfo: vi.fn(async () => ({ height: 24 })),
  setStatusBarStyleLight: vi.fn(async () => undefined),
}));

// Clears the recorded calls, on which the not.toHaveBeenCalled checks depend. Implementations stay
// in place, so each set-up case chooses its own system text.
beforeEach(() => vi.clearAllMocks());

const android = (version: number) =>
  `Mozilla/5.0 (Linux; Android ${version}; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36`;

test.each([
  [android(14), 14],
  [android(15), 15],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', null],
])('%s has Android version %s', (text, version) => {
  expect(androidMajorVersion(text)).toBe(version);
});

// Both limits, 18 and 80, are accepted. 17.9 is refused before any rounding could lift it to 18,
// and a missing height falls back to 28 as well.
test.each([
  [24.4, 24],
  [18, 18],
  [80, 80],
  [90, 28],
  [17.9, 28],
  [undefined, 28],
])('a status bar height of %s gives an inset of %i', (height, inset) => {
  expect(insetFromHeight(height)).toBe(inset);
});

test.each([
  [24.4, 24],
  [90, 28],
])(
  'on Android 14 with no inset and a height of %s, the inset becomes %i px',
  async (height, inset) => {
    vi.mocked(native.systemVersionText).mockReturnValue(android(14));
    vi.mocked(native.statusBarInfo).mockResolvedValue({ height });
    expect(await setUpStatusBar(() => 0)).toBe(inset);
    expect(native.overlayStatusBar).toHaveBeenCalled();
    expect(native.setStatusBarStyleLight).toHaveBeenCalled();
  },
);

test('on Android 14 an inset the page already receives is kept', async () => {
  vi.mocked(native.systemVersionText).mockReturnValue(android(14));
  expect(await setUpStatusBar(() => 31)).toBeNull();
  // A measured 31 is at least 1, so the bar height is not even asked for.
  expect(native.statusBarInfo).not.toHaveBeenCalled();
});

// 15 is the first version left out of the overlay branch. The iPhone text has no Android version
// at all and takes the same path.
test.each([
  [android(15)],
  [android(16)],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)'],
])('on %s the bar is not overlaid and no inset is forced, but the style is set', async (text) => {
  vi.mocked(native.systemVersionText).mockReturnValue(text);
  expect(await setUpStatusBar(() => 0)).toBeNull();
  expect(native.overlayStatusBar).not.toHaveBeenCalled();
  expect(native.setStatusBarStyleLight).toHaveBeenCalled();
});

test('failures of the native layer are ignored', async () => {
  vi.mocked(native.systemVersionText).mockReturnValue(android(13));
  vi.mocked(native.overlayStatusBar).mockRejectedValue(new Error('no plugin'));
  vi.mocked(native.statusBarInfo).mockRejectedValue(new Error('no plugin'));
  vi.mocked(native.setStatusBarStyleLight).mockRejectedValue(new Error('no plugin'));
  // Each native step fails separately without stopping the next. The lost height arrives as
  // undefined, which gives the fallback of 28.
  await expect(setUpStatusBar(() => 0)).resolves.toBe(28);
});
