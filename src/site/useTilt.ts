// The preview's tilt: a resting angle, a target that follows the pointer, and a shown angle that
// moves 8 % of the way to the target on each frame. Written straight to the node's transform.
import { useEffect, useRef, type RefObject } from 'react';

export const RestingTilt = { x: 8, y: -6 } as const;

/** The target tilt for a pointer at (fx, fy), each −0.5 to 0.5 from the preview's centre. */
export function tiltTarget(fx: number, fy: number): { x: number; y: number } {
  const clamp = (v: number) => Math.min(0.5, Math.max(-0.5, v));
  return { x: RestingTilt.x - 10 * clamp(fy), y: RestingTilt.y + 14 * clamp(fx) };
}

export function tiltTransform({ x, y }: { x: number; y: number }): string {
  return `rotateX(${x.toFixed(2)}deg) rotateY(${y.toFixed(2)}deg)`;
}

/** `area` receives the pointer; `card` is turned. Nothing moves when `still`. */
export function useTilt(
  area: RefObject<HTMLElement | null>,
  card: RefObject<HTMLElement | null>,
  still: boolean,
) {
  const frame = useRef(0);
  useEffect(() => {
    const zone = area.current;
    const node = card.current;
    if (!zone || !node) return;
    node.style.transform = tiltTransform(RestingTilt);
    if (still || typeof requestAnimationFrame !== 'function') return;
    const shown = { ...RestingTilt };
    let target: { x: number; y: number } = { ...RestingTilt };
    const step = () => {
      shown.x += (target.x - shown.x) * 0.08;
      shown.y += (target.y - shown.y) * 0.08;
      node.style.transform = tiltTransform(shown);
      const settled = Math.abs(target.x - shown.x) < 0.01 && Math.abs(target.y - shown.y) < 0.01;
      frame.current = settled ? 0 : requestAnimationFrame(step);
    };
    const run = () => {
      if (!frame.current) frame.current = requestAnimationFrame(step);
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      const box = zone.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      target = tiltTarget(
        (event.clientX - box.left) / box.width - 0.5,
        (event.clientY - box.top) / box.height - 0.5,
      );
      run();
    };
    const onLeave = () => {
      target = { ...RestingTilt };
      run();
    };
    zone.addEventListener('pointermove', onMove);
    zone.addEventListener('pointerleave', onLeave);
    return () => {
      zone.removeEventListener('pointermove', onMove);
      zone.removeEventListener('pointerleave', onLeave);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [area, card, still]);
}
