// Title, description and indexing hint of the current page.
import { useEffect, useLayoutEffect } from 'react';
import { useLocation } from '../../navigation/router';

export interface PageFrame {
  title: string;
  description: string;
  /**
   * Left out, it means that no robots tag is written.
   */
  noindex?: boolean;
}

export const DefaultFrame: PageFrame = {
  title: 'Vaelis Pro — Espace soignants',
  description: 'Gérez votre agenda, vos patients et votre clinique sur Vaelis Pro.',
};

/**
 * A known path without an entry here, such as /medecin, gets DefaultFrame.
 */
const framesByPath: Record<string, PageFrame> = {
  '/demo': {
    title: 'Démo — Vaelis Pro',
    description:
      'Essayez Vaelis Pro sans compte : découvrez l’espace médecin ou clinique avec des données fictives, sans inscription.',
  },
  '/confidentialite': {
    title: 'Politique de confidentialité · Vaelis Pro',
    description:
      'Comment Vaelis Pro protège les données des professionnels de santé et de leurs patients — loi n° 18-07.',
  },
};

export const NotFoundFrame: PageFrame = {
  ...DefaultFrame,
  title: '404: This page could not be found.',
  noindex: true,
};

/**
 * Checked before framesByPath, so a new page must be added here too or it gets the 404 title and
 * noindex.
 */
const knownPaths = new Set([
  '/',
  '/connexion',
  '/inscription',
  '/demo',
  '/medecin',
  '/clinique',
  '/confidentialite',
]);

export function frameFor(pathname: string): PageFrame {
  // Trailing slashes are dropped, so "/demo/" is looked up as "/demo". A lone "/" is kept, as the
  // replacement would leave an empty string.
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (!knownPaths.has(path)) return NotFoundFrame;
  return framesByPath[path] ?? DefaultFrame;
}

/** Writes the frame into the head before the page is painted; nothing is rendered in place. */
export function PageMeta() {
  const { pathname } = useLocation();
  const frame = frameFor(pathname);
  // On a change of title the cleanup first restores the earlier one, then the new one is set.
  useLayoutEffect(() => {
    const previous = document.title;
    document.title = frame.title;
    return () => {
      document.title = previous;
    };
  }, [frame.title]);
  // The tag lives as long as the noindex frame, so moving from an unknown path to a known one
  // removes it.
  useLayoutEffect(() => {
    if (!frame.noindex) return;
    const robots = document.createElement('meta');
    robots.name = 'robots';
    robots.content = 'noindex';
    document.head.append(robots);
    return () => robots.remove();
  }, [frame.noindex]);
  useEffect(() => {
    // Reuses a description tag already in the head rather than adding a second. It needs no
    // cleanup, as the next frame overwrites the content.
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'description';
      document.head.append(meta);
    }
    meta.content = frame.description;
  }, [frame.description]);
  return null;
}
