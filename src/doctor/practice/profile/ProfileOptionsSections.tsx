// "Options du cabinet" and "Avis patients": switches, the Google listing and the reviews list.
import { Star, Stethoscope } from 'lucide-react';
import type { ReactNode } from 'react';
import { SectionCard } from '../../../ui/SectionCard';
import { LabeledInput } from '../../../ui/LabeledInput';
import { OptionToggle } from './OptionToggle';
import type { Review } from './profileCalls';
import type { ProfileForm } from './profileForm';
import { ReviewsList } from './ReviewsList';

/**
 * Sets the text in French quotation marks with a no-break space on each inner side, so a mark
 * can't be parted from its text at a line end.
 */
const q = (text: string) => `«\u00a0${text}\u00a0»`;

/**
 * Holds no state of its own. Each switch shows a field of the form and reports its new value
 * through onForm, so a switch appears to move when the owner passes the changed form back down.
 * Nothing is sent to a server from here; saving belongs to the button handed in.
 */
export function PracticeOptionsSection({
  form,
  onForm,
  saveButton,
}: {
  form: ProfileForm;
  /**
   * Receives a patch holding just the field that moved, such as { pmr: true }. The owner has to
   * merge it into the current form, because the other fields are absent from it.
   */
  onForm: (change: Partial<ProfileForm>) => void;
  /**
   * A ready-made node, so the section needs no knowledge of the busy, saved or dirty state behind
   * the button.
   */
  saveButton: ReactNode;
}) {
  return (
    <SectionCard
      title="Options du cabinet"
      icon={<Stethoscope className="size-4" />}
      label="Options du cabinet"
    >
      <p className="text-sm text-ink-muted">
        Cochez uniquement ce que vous proposez réellement — un badge apparaît alors sur votre profil
        public côté patients.
      </p>
      <div className="mt-3 grid gap-2 md:grid-cols-2">
        <OptionToggle
          sign="📹"
          title="Téléconsultation"
          description="Vous proposez des consultations à distance (téléphone / visio)."
          checked={form.teleconsultation}
          onChange={(teleconsultation) => onForm({ teleconsultation })}
        />
        <OptionToggle
          sign="♿"
          title="Accès PMR"
          description="Cabinet accessible aux personnes à mobilité réduite."
          checked={form.pmr}
          onChange={(pmr) => onForm({ pmr })}
        />
      </div>
      <div className="mt-4 border-t border-line pt-3">
        <p className="text-sm font-semibold">Rappels aux patients</p>
        <p className="mt-0.5 text-xs text-ink-muted">
          La veille de chaque rendez-vous, un e-mail de rappel part automatiquement. Rien n’apparaît
          sur votre profil public.
        </p>
        <OptionToggle
          className="mt-2 md:w-[calc(50%-0.25rem)]"
          sign="💬"
          title="Rappels par SMS"
          description="Le patient qui a donné son numéro reçoit aussi un SMS de rappel."
          checked={form.smsReminders}
          onChange={(smsReminders) => onForm({ smsReminders })}
        />
      </div>
      <div className="mt-3">{saveButton}</div>
    </SectionCard>
  );
}

/**
 * Works on two levels. The reviewsEnabled switch decides whether the in-app and Google settings
 * are drawn at all, and turning it off changes that one flag alone. Whatever was typed stays in
 * the form and comes back when the switch is turned on again; profileBody is what turns those
 * fields into null or false in a save while the switch is off.
 */
export function ReviewsSection({
  form,
  onForm,
  saveButton,
  reviews,
  showReviews,
  onToggleReview,
}: {
  /**
   * googleRating can be a number here, as read from the server, or text once it has been edited.
   * The rating input therefore gets String(form.googleRating), and what it reports goes back into
   * the form as it comes, to be converted by profileBody.
   */
  form: ProfileForm;
  /**
   * Each control sends a patch with a single key, as in the options section, so edits to the link,
   * the rating and the count don't overwrite one another.
   */
  onForm: (change: Partial<ProfileForm>) => void;
  saveButton: ReactNode;
  /**
   * Read-only for this section, which hands the list on to ReviewsList as it is. An empty list
   * draws nothing, and the length is compared with 0 because a bare length of 0 would be rendered
   * as the text "0".
   */
  reviews: readonly Review[];
  /** Server-backed accounts only: the demo has no reviews of its own. */
  showReviews: boolean;
  /**
   * Goes straight to ReviewsList and takes a review's id. It bypasses onForm, so toggling a review
   * is not an edit of the profile form.
   */
  onToggleReview: (id: string) => void;
}) {
  // The list at the bottom stands outside the reviewsEnabled block. Reviews that already exist
  // therefore stay reachable when the switch is off, as long as showReviews is true.
  return (
    <SectionCard title="Avis patients" icon={<Star className="size-4" />} label="Avis patients">
      <OptionToggle
        sign="⭐"
        title="Activer les avis sur mon profil"
        description="Désactivé par défaut — rien n'apparaît tant que vous ne l'activez pas."
        checked={form.reviewsEnabled}
        onChange={(reviewsEnabled) => onForm({ reviewsEnabled })}
      />
      {form.reviewsEnabled && (
        <div className="mt-3 space-y-3">
          <div className="rounded-lg border border-line bg-surface-muted/50 p-3">
            <OptionToggle
              sign="💬"
              title="Avis dans l'application"
              description="Vos patients (ayant déjà consulté) notent de 1 à 5 étoiles avec un commentaire court (250 caractères max). Les avis sont affichés avec un nom abrégé, par exemple « Karim B. »."
              checked={form.inappReviewsEnabled}
              onChange={(inappReviewsEnabled) => onForm({ inappReviewsEnabled })}
            />
          </div>
          <div className="rounded-lg border border-line bg-surface-muted/50 p-3">
            <p className="text-sm font-semibold">🗺️ Avis Google Maps</p>
            <p className="mt-0.5 text-xs text-ink-muted">
              Collez le lien de votre fiche Google Maps et saisissez votre note : les patients
              verront la note et un bouton {q('Voir les avis sur Google')}.
            </p>
            <LabeledInput
              label="Lien Google Maps (https://…)"
              className="mt-3"
              type="url"
              inputMode="url"
              maxLength={500}
              value={form.googleUrl}
              onValue={(googleUrl) => onForm({ googleUrl })}
              placeholder="https://www.google.com/maps/search/?api=1&query=Cabinet+Benali+Alger"
            />
            <div className="mt-3 grid gap-3 sm:grid-cols-2">
              <LabeledInput
                label="Note Google (0 à 5)"
                type="number"
                min={0}
                max={5}
                step={0.1}
                value={String(form.googleRating)}
                onValue={(googleRating) => onForm({ googleRating })}
                placeholder="4.8"
              />
              <LabeledInput
                label="Nombre d'avis (optionnel)"
                type="number"
                min={0}
                value={form.googleCount}
                onValue={(googleCount) => onForm({ googleCount })}
                placeholder="124"
              />
            </div>
          </div>
          {saveButton}
        </div>
      )}
      {showReviews && reviews.length > 0 && (
        <ReviewsList reviews={reviews} onToggle={onToggleReview} />
      )}
    </SectionCard>
  );
}
