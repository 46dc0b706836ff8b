// The compose dialog's three tiles (camera, file, template) and the files waiting to be sent.
import { Camera, FileText, Paperclip, X, type LucideIcon } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { formatFileSize } from './messageTypes';
import type { PendingAttachment } from './usePendingAttachments';

export interface ComposeTilesProps {
  /**
   * Only affects which file types the file picker offers; the tiles themselves are the same in
   * both kinds of session.
   */
  serverBacked: boolean;
  /**
   * Called with at least one file, since a cancelled pick is filtered out before it.
   */
  onPick: (files: File[]) => void;
  onTemplate: () => void;
}

/**
 * The explicit type="button" matters because the tiles sit inside the compose form: a button
 * without a type would submit it, sending the message instead of opening a picker.
 */
function Tile(props: { icon: LucideIcon; label: string; hint: string; onClick: () => void }) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      onClick={props.onClick}
      className="flex flex-col items-center gap-1 rounded-xl border border-line bg-surface-muted/50 px-2 py-3 text-center hover:border-brand hover:bg-brand-soft focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
    >
      <Icon className="size-5 text-brand" aria-hidden />
      <span className="text-xs font-semibold text-ink">{props.label}</span>
      <span className="text-[11px] text-ink-muted">{props.hint}</span>
    </button>
  );
}

/**
 * Two of the tiles stand in for hidden file inputs, which they open by calling click() through a
 * ref. Both inputs share one change handler. The camera input takes one image at a time and asks
 * for the rear camera where the device supports it; the other accepts several files at once. The
 * template tile has no input and just calls onTemplate.
 */
export function ComposeTiles({ serverBacked, onPick, onTemplate }: ComposeTilesProps) {
  const camera = useRef<HTMLInputElement>(null);
  const files = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array first because clearing the input's value also empties its
    // FileList; reading it afterwards would give nothing. A null list becomes an empty array.
    const list = Array.from(event.target.files ?? []);
    // Cleared so that the same file can be picked again.
    event.target.value = '';
    // An empty selection is dropped here, so the caller does not have to deal with it.
    if (list.length > 0) onPick(list);
  };
  return (
    <div className="grid grid-cols-3 gap-2">
      <Tile
        icon={Camera}
        label="Prendre une photo"
        hint="Caméra"
        onClick={() => camera.current?.click()}
      />
      <Tile
        icon={Paperclip}
        label="Joindre un fichier"
        hint="PDF / photo"
        onClick={() => files.current?.click()}
      />
      <Tile icon={FileText} label="Ordonnance" hint="Modèle prêt" onClick={onTemplate} />
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        tabIndex={-1}
        onChange={picked}
      />
      <input
        ref={files}
        type="file"
        multiple
        accept={serverBacked ? '.pdf,.jpg,.jpeg,.png,.webp' : 'image/*,application/pdf'}
        hidden
        tabIndex={-1}
        onChange={picked}
      />
    </div>
  );
}

/**
 * Shows the waiting files as small cards, with the image preview when there is one and otherwise
 * an icon with the file name, followed by a count and total size.
 */
export function PendingFiles({
  items,
  onRemove,
}: {
  items: readonly PendingAttachment[];
  /**
   * Takes the item's key and not its name, so two files with the same name can be removed one at a
   * time.
   */
  onRemove: (key: number) => void;
}) {
  // With nothing waiting the whole block disappears, including the total line.
  if (items.length === 0) return null;
  // The sum is in bytes and is formatted once at the end: files of 100000 and 84320 bytes give
  // 184320, which formatFileSize shows as "180 Ko".
  const total = items.reduce((sum, item) => sum + item.file.size, 0);
  return (
    <div className="space-y-2">
      <ul aria-label="Pièces jointes" className="flex flex-wrap gap-2">
        {items.map((item) => (
          <li
            key={item.key}
            className="relative flex w-24 flex-col overflow-hidden rounded-lg border border-line bg-surface-muted/60"
          >
            {item.preview ? (
              <img src={item.preview} alt={item.file.name} className="h-20 w-full object-cover" />
            ) : (
              <span className="flex h-20 flex-col items-center justify-center gap-1 px-1 text-center">
                <FileText className="size-6 text-ink-muted" aria-hidden />
                <span className="line-clamp-2 text-[11px] break-all">{item.file.name}</span>
              </span>
            )}
            <button
              type="button"
              onClick={() => onRemove(item.key)}
              aria-label={`Retirer ${item.file.name}`}
              className="flex items-center justify-center gap-0.5 border-t border-line py-1 text-[11px] font-medium text-ink-muted hover:bg-surface hover:text-danger focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
            >
              <X className="size-3" aria-hidden />
              Retirer
            </button>
          </li>
        ))}
      </ul>
      <p className="text-xs text-ink-muted">
        {items.length} fichier{items.length > 1 ? 's' : ''} · {formatFileSize(total)}
      </p>
    </div>
  );
}
