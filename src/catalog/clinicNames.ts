// "la clinique Atlas", but "la Clinique El Amel": a name that already says "Clinique" is not
// preceded by the word again.
export function clinicArticle(name: string): 'la clinique ' | 'la ' {
  return /^clinique\b/i.test(name.trim()) ? 'la ' : 'la clinique ';
}

/** The clinic named in running text, e.g. "la clinique Atlas" or "la Clinique El Amel". */
export function theClinic(name: string): string {
  return `${clinicArticle(name)}${name.trim()}`;
}
