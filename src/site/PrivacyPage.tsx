// The privacy policy: an introduction, nine sections and a closing band with the contact address.
import { ShieldCheck } from 'lucide-react';
import { Fragment } from 'react';
import { BackHomeLink } from '../onboarding/BackHomeLink';
import { ContactAddress } from '../session/settings';
import { PrivacyIntro, PrivacySections, PrivacyVersion } from './privacySections';

/**
 * Used both inside the policy's paragraphs and in the closing band, so the address and its look
 * stay the same in both.
 */
function ContactLink() {
  return (
    <a href={`mailto:${ContactAddress}`} className="font-medium text-brand hover:underline">
      {ContactAddress}
    </a>
  );
}

/** The paragraph with each `{contact}` as a mail link. */
function withContact(text: string) {
  // A link goes before each part but the first, so there are as many links as markers. "Écrivez à
  // {contact}." splits into "Écrivez à " and ".", with one link between them; a text without a
  // marker comes back as a single part, and one that begins with a marker yields an empty first
  // part, then the link. Index keys are enough because the parts are never reordered.
  return text.split('{contact}').map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <ContactLink />}
      {part}
    </Fragment>
  ));
}

/**
 * A section's id is `conf-` plus the first character of its heading, and the same expression names
 * the section through `aria-labelledby`, so the two must change together. First characters have to
 * differ between sections: headings starting with "1" and "10" would both give `conf-1`. The full
 * heading is the React key.
 */
export default function PrivacyPage() {
  return (
    <main className="mx-auto w-full max-w-3xl px-4 py-8 sm:px-6 sm:py-12">
      <BackHomeLink />
      <div className="mt-6 flex items-start gap-4">
        <span className="grid size-12 shrink-0 place-items-center rounded-2xl bg-brand-soft text-brand">
          <ShieldCheck aria-hidden="true" className="size-6" />
        </span>
        <div>
          <h1 className="text-3xl font-bold tracking-tight text-ink sm:text-4xl">
            Politique de confidentialité
          </h1>
          <p className="mt-2 text-sm text-ink-muted">{PrivacyVersion}</p>
        </div>
      </div>
      <p className="mt-8 text-lg leading-relaxed text-ink-muted">{PrivacyIntro}</p>
      <div className="mt-10 space-y-8">
        {PrivacySections.map((section) => (
          <section key={section.heading} aria-labelledby={`conf-${section.heading.slice(0, 1)}`}>
            <h2
              id={`conf-${section.heading.slice(0, 1)}`}
              className="text-xl font-semibold text-ink"
            >
              {section.heading}
            </h2>
            <p className="mt-3 leading-relaxed text-ink-muted">{withContact(section.text)}</p>
          </section>
        ))}
      </div>
      <aside className="mt-12 flex flex-col items-start gap-4 rounded-2xl border border-line bg-surface p-6 sm:flex-row sm:items-center">
        <ShieldCheck aria-hidden="true" className="size-8 shrink-0 text-brand" />
        <p className="flex-1 text-lg font-semibold text-ink">Vos données, vos droits.</p>
        <ContactLink />
      </aside>
    </main>
  );
}
