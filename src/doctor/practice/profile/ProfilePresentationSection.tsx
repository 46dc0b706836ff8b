// "Présentation": the photo, the experience badge, the biography and the two telephone numbers.
import { Camera, UserRound } from 'lucide-react';
import { useRef } from 'react';
import { readDataUrl } from '../../../platform/imageFiles';
import { SectionCard } from '../../../ui/SectionCard';
import { cn } from '../../../ui/cn';
import { fieldInput, fieldLabel } from '../../../ui/controlStyles';
import { cropProfilePhoto } from './cropProfilePhoto';
import { experienceYears, safeImageSrc, type ProfileForm } from './profileForm';

/**
 * The form and the personal number arrive as two separate value and callback pairs, because the
 * personal number is not a member of ProfileForm.
 */
export interface ProfilePresentationSectionProps {
  form: ProfileForm;
  /**
   * Takes a partial change to be merged into the form: { bio }, { phone } or { photo } from this
   * section.
   */
  onForm: (change: Partial<ProfileForm>) => void;
  /**
   * Decides two things: whether a picked photo is cropped or kept as read, and whether the
   * personal number field is shown.
   */
  serverBacked: boolean;
  /**
   * Never part of what profileBody builds, whose phone_e164 comes from form.phone. Keeping the two
   * apart is what stops the private number from being sent as the public one.
   */
  personal: string;
  onPersonal: (phone: string) => void;
}

/**
 * Both branches end in a string that can go into form.photo, or in null when the file gives no
 * usable picture. The caller treats null as "keep the current photo".
 */
async function pickedPhoto(file: File, serverBacked: boolean): Promise<string | null> {
  // Cropping keeps the centred square. A 1200 × 800 picture has a side of 800, so 200 pixels go
  // from the left and from the right, and the square is drawn at 400 × 400. A 300 × 300 picture
  // stays at 300, since the size is never raised above the source.
  if (serverBacked) return cropProfilePhoto(file);
  // The demo keeps the picked file as it is, when it is a picture the page can show.
  return safeImageSrc(await readDataUrl(file));
}

/**
 * A controlled section: the texts and the photo live with the owner, and the one thing held here
 * is the reference to the file input.
 */
export function ProfilePresentationSection({
  form,
  onForm,
  serverBacked,
  personal,
  onPersonal,
}: ProfilePresentationSectionProps) {
  // The native file input is hidden, so the round photo button opens it by calling click() on this
  // reference.
  const picker = useRef<HTMLInputElement>(null);
  // Worked out again on every render from the diplomas in the form, so the badge follows unsaved
  // edits. It is null without a usable year, which hides the badge. A diploma of the current year
  // gives an object with 0 years, which is truthy, so the badge still shows.
  const experience = experienceYears(form.diplomas);
  // The address is checked again right before it is used as an image source, whatever put it in
  // the form. A refused or missing photo shows the "Dr" placeholder.
  const photo = safeImageSrc(form.photo);

  // Takes the input element rather than the event, as the element is all it needs to read the
  // choice and then clear it.
  const onPick = async (input: HTMLInputElement) => {
    // Must be read before the value is cleared, because clearing a file input also empties its
    // file list. The File taken here remains usable afterwards.
    const file = input.files?.[0];
    // Cleared at once, so that the same file can be picked again.
    input.value = '';
    // Without a chosen file there is nothing to read, and the current photo stays.
    if (!file) return;
    // The work is asynchronous, so the doctor can edit other fields meanwhile. The patch sent
    // afterwards names the photo alone and carries no older copy of those fields.
    const url = await pickedPhoto(file, serverBacked);
    // A null result leaves the photo already in the form untouched instead of erasing it.
    if (url) onForm({ photo: url });
  };

  return (
    <SectionCard title="Présentation" icon={<UserRound className="size-4" />} label="Présentation">
      <div className="flex flex-wrap items-center gap-4">
        <button
          type="button"
          onClick={() => picker.current?.click()}
          className="group relative size-20 shrink-0 overflow-hidden rounded-full border border-line bg-brand-soft text-xl font-semibold text-brand-strong focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
        >
          {photo ? (
            <img src={photo} alt="Photo de profil" className="size-full object-cover" />
          ) : (
            <span aria-hidden="true">Dr</span>
          )}
          <span className="sr-only">Changer la photo de profil</span>
          <span
            aria-hidden="true"
            className="absolute inset-0 flex items-center justify-center bg-black/45 text-white opacity-0 transition-opacity group-hover:opacity-100 group-focus-visible:opacity-100"
          >
            <Camera className="size-5" />
          </span>
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          data-testid="profile-photo-input"
          onChange={(e) => void onPick(e.currentTarget)}
        />
        <div className="min-w-0 flex-1">
          <p className="text-sm font-semibold">Photo de profil</p>
          <p className="text-xs text-ink-muted">Visible des patients sur votre page publique.</p>
          {experience && (
            <p className="mt-1 inline-flex rounded-full bg-emerald-50 px-2.5 py-0.5 text-xs font-medium text-emerald-800 dark:bg-emerald-500/10 dark:text-emerald-300">
              {experience.years} ans d'expérience — calculé depuis {experience.since}
            </p>
          )}
        </div>
      </div>

      <label className={cn(fieldLabel, 'mt-4')}>
        Biographie
        <textarea
          rows={4}
          value={form.bio}
          onChange={(e) => onForm({ bio: e.target.value })}
          placeholder="Ex. : Médecin diplômé de l'Université d'Alger, 10 ans d'expérience en cabinet privé. Langues : français, arabe…"
          className={cn(fieldInput, 'resize-y')}
        />
      </label>

      <div className="mt-4 rounded-lg border border-line bg-surface-muted/50 p-3">
        <p className="text-sm font-semibold">Vos numéros de téléphone</p>
        <p className="text-xs text-ink-muted">
          Deux numéros bien distincts : l’un pour vous, l’autre pour vos patients.
        </p>
        <div className="mt-3 grid gap-3 md:grid-cols-2">
          {serverBacked && (
            <div>
              <label className={fieldLabel}>
                Numéro personnel (connexion)
                <input
                  type="tel"
                  autoComplete="tel"
                  value={personal}
                  maxLength={40}
                  onChange={(e) => onPersonal(e.target.value)}
                  placeholder="+213 555 12 34 56"
                  className={fieldInput}
                />
              </label>
              <p className="mt-1 text-xs text-ink-muted">
                🔒 Privé — sert uniquement à vous connecter et à gérer votre compte. Il n’est jamais
                visible des patients.
              </p>
            </div>
          )}
          <div>
            <label className={fieldLabel}>
              Numéro du cabinet (public)
              <input
                type="tel"
                value={form.phone}
                maxLength={40}
                onChange={(e) => onForm({ phone: e.target.value })}
                placeholder="+213 21 63 45 78"
                className={fieldInput}
              />
            </label>
            <p className="mt-1 text-xs text-ink-muted">
              👁 Affiché sur votre page publique — les patients peuvent appeler ce numéro si besoin
              (annulation de dernière minute, renseignement).
            </p>
          </div>
        </div>
      </div>

      <p className="mt-3 text-xs text-ink-muted">
        Vos tarifs se gèrent désormais par motif dans la carte « Motifs & tarifs » ci-dessous.
      </p>
    </SectionCard>
  );
}
