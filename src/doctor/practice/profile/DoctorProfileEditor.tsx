// The "Mon profil" tab: the public profile as patients see it, the reasons and fees, the reviews,
// the cabinet, and the security card that the dashboard hands in.
import { GraduationCap, Plus } from 'lucide-react';
import { useCallback, useState, type ReactNode } from 'react';
import { loadClinicProfile } from '../../../demo/demoClinicStore';
import { useAuth } from '../../../session/AuthProvider';
import { sessionClass } from '../../../session/session';
import { draftKey } from '../../../session/unsavedDrafts';
import { SectionCard } from '../../../ui/SectionCard';
import { cn } from '../../../ui/cn';
import { errorLine, secondaryButton } from '../../../ui/controlStyles';
import { Spinner } from '../../../ui/Spinner';
import type { ConsultationReason } from '../../../appointments/consultationReasonTypes';
import { CabinetSection } from './CabinetSection';
import { ConsultationReasonsCard } from './ConsultationReasonsCard';
import { DiplomaRows } from './DiplomaRows';
import { LanguagesSection, PaymentsSection } from './ProfileChoiceSections';
import { PracticeOptionsSection, ReviewsSection } from './ProfileOptionsSections';
import { ProfilePresentationSection } from './ProfilePresentationSection';
import { ProfileSaveButton } from './ProfileSaveButton';
import { newDiploma, type ProfileForm } from './profileForm';
import { ProfileTexts, useProfileEditor } from './useProfileEditor';
import { LoadFailedAlert } from '../LoadFailedAlert';

export interface DoctorProfileEditorProps {
  /** The demo identity also works at the demo clinic. */
  attached?: boolean;
  /** Called after each server save with the trimmed cabinet name, or null when empty. */
  onCabinetNameSaved?: (name: string | null) => void;
  /** Called with the server's list after the reasons card saved it. */
  onReasonsSaved?: (reasons: ConsultationReason[]) => void;
  /** The account's security card, shown in the right column. */
  securityCard?: ReactNode;
}

/**
 * Owns the layout, while useProfileEditor owns the data: one form object, the personal number, the
 * reviews and the save state. Sections receive the form and hand back partial changes, so their
 * edits meet in the same object and are saved together. The profile's sections and save buttons
 * appear only once it has loaded; the reasons and security cards are drawn in each load state.
 */
export function DoctorProfileEditor({
  attached,
  onCabinetNameSaved,
  onReasonsSaved,
  securityCard,
}: DoctorProfileEditorProps) {
  const { user, getAuthHeader } = useAuth();
  const kind = sessionClass(user);
  // Pending accounts talk to the server just as live ones do; any other class is kept on the
  // device. The same flag decides whether received reviews are shown and is handed to the reasons
  // card, so both halves of the tab use the same storage.
  const serverBacked = kind === 'live' || kind === 'pending';
  // The key joins a fixed name with the account's sub. The name differs from the one used by the
  // reasons card, so the two drafts are kept and cleared separately.
  const editor = useProfileEditor(
    serverBacked,
    getAuthHeader,
    onCabinetNameSaved,
    draftKey('doctor-profile', user?.sub),
  );
  // The initializer runs once, at mount: the clinic's name is not read again on each render, and a
  // later change of the attached prop has no effect on it.
  const [clinicName] = useState(() => (attached ? loadClinicProfile().name : null));
  const { form, setForm } = editor;
  // Merges into the latest form, so two changes made in the same tick both survive: one setting
  // languages and one setting payments leave both in place. The merge is shallow, so a list or
  // nested value must be handed over whole, as the diploma section does. The stable function also
  // keeps its identity between renders as long as setForm does.
  const onForm = useCallback(
    (change: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...change })),
    [setForm],
  );
  // The three buttons share one editor and one save, so pressing any of them saves the whole form
  // and not just the section it sits in. They also turn busy, saved or unchanged together. The
  // kind is passed on to ProfileSaveButton to tell them apart.
  const button = (kindOf: 'options' | 'reviews' | 'main', className?: string) => (
    <ProfileSaveButton
      kind={kindOf}
      busy={editor.busy}
      saved={editor.saved}
      dirty={editor.dirty}
      blocked={editor.load !== 'ready'}
      onSave={() => void editor.save()}
      className={className}
    />
  );
  const ready = editor.load === 'ready';
  // Kept outside the ready test because this card loads and fails by itself: a profile that can't
  // be loaded doesn't take the reasons away. Its place among the siblings is the same before and
  // after the profile arrives, so React keeps the card mounted and edits already begun in it are
  // not lost.
  const reasons = <ConsultationReasonsCard isReal={serverBacked} onSaved={onReasonsSaved} />;

  return (
    <div className="space-y-4">
      {editor.load === 'loading' && (
        <div className="flex justify-center rounded-xl border border-line bg-surface p-6">
          <Spinner label="Chargement du profil…" />
        </div>
      )}
      {editor.load === 'failed' && (
        <LoadFailedAlert
          text={ProfileTexts.loadFailed}
          onRetry={editor.retryLoad}
          className="rounded-xl p-4"
        />
      )}
      <div className="grid items-start gap-4 lg:grid-cols-3">
        <div className="min-w-0 space-y-4 lg:col-span-2">
          {ready && (
            <ProfilePresentationSection
              form={form}
              onForm={onForm}
              serverBacked={serverBacked}
              personal={editor.personal}
              onPersonal={editor.setPersonal}
            />
          )}
          {reasons}
          {ready && (
            <>
              <LanguagesSection
                selected={form.languages}
                onChange={(languages) => onForm({ languages })}
              />
              <PaymentsSection
                selected={form.payments}
                onChange={(payments) => onForm({ payments })}
              />
              <SectionCard
                title="Diplômes et formations"
                icon={<GraduationCap className="size-4" />}
                label="Diplômes et formations"
              >
                <DiplomaRows
                  diplomas={form.diplomas}
                  onChange={(diplomas) => onForm({ diplomas })}
                  titlePlaceholder="Intitulé du diplôme"
                />
                <button
                  type="button"
                  onClick={() => onForm({ diplomas: [...form.diplomas, newDiploma()] })}
                  className={cn(secondaryButton, 'mt-3')}
                >
                  <Plus className="size-4" aria-hidden />
                  Ajouter un diplôme
                </button>
                <p className="mt-2 text-xs text-ink-muted">
                  Votre expérience affichée aux patients est calculée automatiquement depuis l'année
                  de votre premier diplôme — elle se met à jour toute seule chaque année.
                </p>
              </SectionCard>
              <PracticeOptionsSection form={form} onForm={onForm} saveButton={button('options')} />
              <ReviewsSection
                form={form}
                onForm={onForm}
                saveButton={button('reviews')}
                reviews={editor.reviews}
                showReviews={serverBacked}
                onToggleReview={(id) => void editor.toggleReview(id)}
              />
            </>
          )}
        </div>
        <div className="min-w-0 space-y-4">
          {ready && <CabinetSection form={form} onForm={onForm} clinicName={clinicName} />}
          {securityCard}
          {ready && (
            <div className="space-y-2">
              {editor.error && (
                <p role="alert" className={errorLine}>
                  {editor.error}
                </p>
              )}
              {button('main', 'w-full')}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
