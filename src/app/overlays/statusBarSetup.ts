// The phone's status bar set-up: overlay mode and a forced top inset on Android before 15.
import {
  overlayStatusBar,
  setStatusBarStyleLight,
  statusBarInfo,
  systemVersionText,
} from '../../platform/native';

export function androidMajorVersion(versionText: string): number | null {
  const match = /Android (\d+)/.exec(versionText);
  return match ? Number(match[1]) : null;
}

/** The reported status bar height when plausible, else 28 px. */
export function insetFromHeight(height: unknown): number {
  return typeof height === 'number' && height >= 18 && height <= 80 ? Math.round(height) : 28;
}

async function attempt<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}

/**
 * Runs the set-up; returns the top inset to force in pixels, or null when the page's own
 * safe-area inset is to be kept.
 */
export async function setUpStatusBar(measureTopInset: () => number): Promise<number | null> {
  let forced: number | null = null;
  const version = androidMajorVersion(systemVersionText());
  if (version !== null && version < 15) {
    await attempt(overlayStatusBar);
    let measured = 0;
    try {
      measured = measureTopInset();
    } catch {
      measured = 0;
    }
    if (!(measured >= 1)) {
      const info = await attempt(statusBarInfo);
      forced = insetFromHeight(info?.height);
    }
  }
  await attempt(setStatusBarStyleLight);
  return forced;
}

/** The top safe-area inset the layout currently receives, in pixels. */
export function measureSafeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
