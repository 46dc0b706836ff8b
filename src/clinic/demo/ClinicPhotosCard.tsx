// Up to four photos of the demo clinic, reduced before they join the profile.
import { ImagePlus, X } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { reduceImage } from '../../platform/imageReduction';
import { SectionCard } from '../../ui/SectionCard';
import { errorLine } from '../../ui/controlStyles';

/**
 * Read by the counter, the add tile, the guard in `pick` and the final cut, so the limit changes
 * in one place.
 */
export const MaxClinicPhotos = 4;

/**
 * The photos belong to the parent, as strings usable as an image source. Adding and removing both
 * hand it a new array through `onChange`, and the card keeps only the state of the current reading
 * and its failure.
 */
export function ClinicPhotosCard({
  photos,
  onChange,
}: {
  photos: readonly string[];
  onChange: (photos: string[]) => void;
}) {
  // The file input is hidden; the add tile opens its chooser by clicking it through this ref.
  const input = useRef<HTMLInputElement>(null);
  const [reading, setReading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // Runs when the chooser reports a change: it takes the file, reduces it, then appends the
  // result. The tile is disabled and shows its busy label meanwhile.
  async function pick(event: ChangeEvent<HTMLInputElement>) {
    // Taken before the reset below, because clearing the input's value also empties its file list.
    const file = event.target.files?.[0];
    // Reset so that the same file can be chosen again.
    event.target.value = '';
    // Nothing to do without a file, with four photos already there, or while another image is
    // still being read.
    if (!file || photos.length >= MaxClinicPhotos || reading) return;
    setReading(true);
    // The message of an earlier failure goes as soon as a new attempt starts.
    setFailure(null);
    try {
      const photo = await reduceImage(file);
      // The new photo goes to the end: with three photos it becomes the fourth, and the add tile
      // then disappears because the limit is reached.
      onChange([...photos, photo].slice(0, MaxClinicPhotos));
    } catch {
      // A rejected reduction ends here: the list stays as it was and the message appears as an
      // alert below the grid.
      setFailure('Cette image n’a pas pu être lue — choisissez une photo JPEG, PNG ou WebP.');
    } finally {
      // Runs after success and failure alike; otherwise the tile would stay disabled after an
      // unreadable image.
      setReading(false);
    }
  }

  // The index identifies a photo for removal, so one of two identical photos can be deleted
  // without the other.
  return (
    <SectionCard
      title="Photos de la clinique"
      actions={
        <span className="text-sm font-medium text-ink-muted">
          {photos.length}/{MaxClinicPhotos}
        </span>
      }
    >
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        {photos.map((photo, index) => (
          <li
            key={`${index}-${photo.length}`}
            className="group relative aspect-[4/3] overflow-hidden rounded-lg border border-line"
          >
            <img
              src={photo}
              alt={`Photo clinique ${index + 1}`}
              className="size-full object-cover"
            />
            <button
              type="button"
              aria-label="Supprimer la photo"
              onClick={() => onChange(photos.filter((_, i) => i !== index))}
              // Shown on hover and focus; touch screens have no hover, so it stays visible there.
              className="absolute top-1.5 right-1.5 inline-flex size-7 items-center justify-center rounded-full bg-slate-900/75 text-white opacity-0 transition-opacity group-hover:opacity-100 focus-visible:opacity-100 focus-visible:ring-2 focus-visible:ring-white focus-visible:outline-none [@media(hover:none)]:opacity-100"
            >
              <X className="size-4" aria-hidden />
            </button>
          </li>
        ))}
        {photos.length < MaxClinicPhotos && (
          <li className="aspect-[4/3]">
            <button
              type="button"
              onClick={() => input.current?.click()}
              disabled={reading}
              aria-busy={reading}
              className="flex size-full flex-col items-center justify-center gap-1 rounded-lg border-2 border-dashed border-line text-sm font-medium text-ink-muted transition-colors hover:border-brand hover:text-brand focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none disabled:opacity-60"
            >
              <ImagePlus className="size-5" aria-hidden />
              {reading ? 'Lecture…' : 'Ajouter'}
            </button>
          </li>
        )}
      </ul>
      <input
        ref={input}
        type="file"
        accept="image/*"
        className="hidden"
        aria-label="Photo à ajouter"
        tabIndex={-1}
        onChange={pick}
      />
      {failure && (
        <p role="alert" className={`${errorLine} mt-2`}>
          {failure}
        </p>
      )}
      <p className="mt-3 text-sm text-ink-muted">
        Façade, accueil, salles — ces photos rassurent les patients sur la page publique de la
        clinique.
      </p>
    </SectionCard>
  );
}
