// Moving to a new page starts at its top; a "#section" link scrolls to that section once it exists.
import { useEffect } from 'react';
import { useLocation } from '../../navigation/router';

export function ScrollToHash() {
  const { pathname, hash } = useLocation();
  useEffect(() => {
    if (!hash) {
      window.scrollTo?.(0, 0);
      return;
    }
    const id = decodeURIComponent(hash.slice(1));
    let frames = 0;
    let handle = 0;
    const seek = () => {
      const target = document.getElementById(id);
      if (target) target.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
      else if (frames++ < 120) handle = window.requestAnimationFrame(seek);
    };
    seek();
    return () => window.cancelAnimationFrame(handle);
  }, [pathname, hash]);
  return null;
}
