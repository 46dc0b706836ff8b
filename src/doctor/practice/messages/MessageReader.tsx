// The reading pane: one sent message with its attachments, or the prompt to pick one.
import { ChevronLeft, FileText, Image as ImageIcon, Mail } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { cn } from '../../../ui/cn';
import { formatFileSize, fullDate, type MessageAttachment, type SentMessage } from './messageTypes';

export interface MessageReaderProps {
  /**
   * With null the pane shows its prompt instead of a message, and there is no back button.
   */
  message: SentMessage | null;
  /** Server-backed attachments open through a temporary address; demo ones have no content. */
  serverBacked: boolean;
  /**
   * Receives the whole attachment, not just its id, because attachments of a demo message may have
   * none.
   */
  onOpenAttachment: (attachment: MessageAttachment) => void;
  /**
   * Used by the back button, which is only visible on narrow screens.
   */
  onBack: () => void;
  /** Line shown after a demo "Télécharger". */
  notice?: string | null;
  className?: string;
}

/**
 * Draws either the prompt or the message. Subject and body are passed as plain text children, so
 * React escapes any markup in them, and the body keeps its line breaks through
 * whitespace-pre-wrap. Opening an attachment is left to the caller.
 */
export function MessageReader(props: MessageReaderProps) {
  const { message } = props;
  // Stays null while the prompt is shown, as the button only exists together with a message.
  const back = useRef<HTMLButtonElement>(null);
  // On narrow screens the list gives way to the message: focus follows to its back button.
  const shownId = message?.id;
  // offsetParent is null for an element hidden by CSS. On wide screens the back button is hidden,
  // so focus stays on the clicked row; on narrow ones it moves here. Depending on the id alone
  // keeps a re-render of the same message from pulling focus back.
  useEffect(() => {
    if (shownId && back.current?.offsetParent) back.current.focus();
  }, [shownId]);
  // This return has to come after the hooks above, since React needs them to run in the same order
  // on every render, with or without a message.
  if (!message) {
    return (
      <section
        aria-label="Lecture du message"
        className={cn('p-10 text-center text-ink-muted', props.className)}
      >
        <div className="flex h-full flex-col items-center justify-center">
          <Mail className="mb-3 size-8" aria-hidden />
          <p className="text-sm font-semibold text-ink">Sélectionnez un message</p>
          <p className="mt-1 max-w-xs text-sm">
            {'…ou cliquez sur «\u00a0Nouveau\u00a0» pour envoyer un message à un patient.'}
          </p>
        </div>
      </section>
    );
  }
  // Also guards the notice line: it sits inside the attachments block, so a message without
  // attachments does not show it. Rows are keyed by attachment id, falling back to the position
  // for demo attachments composed without one.
  const count = message.attachments.length;
  return (
    <section
      aria-label="Lecture du message"
      className={cn('min-h-0 overflow-y-auto p-4 sm:p-6', props.className)}
    >
      <button
        ref={back}
        type="button"
        onClick={props.onBack}
        className="mb-3 inline-flex items-center gap-1 rounded-lg px-1 py-1 text-sm font-medium text-brand hover:underline focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none md:hidden"
      >
        <ChevronLeft className="size-4" aria-hidden />
        Messages
      </button>
      <header className="space-y-1 border-b border-line pb-4">
        <p className="text-sm text-ink-muted">
          À <span className="font-semibold text-ink">{message.patient_name}</span>
          {message.patient_email && <span> · {message.patient_email}</span>}
        </p>
        <h3 className="text-lg font-semibold break-words">{message.subject}</h3>
        <p className="text-xs text-ink-muted">
          Envoyé le {fullDate(message.sent_at)}
          {message.read_at && ` · Lu le ${fullDate(message.read_at)}`}
        </p>
      </header>
      <p className="py-4 text-sm leading-relaxed break-words whitespace-pre-wrap">{message.body}</p>
      {count > 0 && (
        <div className="space-y-2 border-t border-line pt-4">
          <h4 className="text-sm font-semibold">Pièces jointes ({count})</h4>
          <ul className="space-y-2">
            {message.attachments.map((attachment, index) => (
              <AttachmentRow
                key={attachment.id ?? index}
                attachment={attachment}
                serverBacked={props.serverBacked}
                onOpen={() => props.onOpenAttachment(attachment)}
              />
            ))}
          </ul>
          {props.notice && (
            <p role="status" className="text-xs text-ink-muted">
              {props.notice}
            </p>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * One attachment with its icon, name, size and button. With a server the button needs an id to
 * open anything, so it is disabled when the id is missing. In a demo session it stays enabled and
 * the caller decides what a click does.
 */
function AttachmentRow({
  attachment,
  serverBacked,
  onOpen,
}: {
  attachment: MessageAttachment;
  serverBacked: boolean;
  onOpen: () => void;
}) {
  // Only the part before the slash counts: image/png gets the picture icon, while application/pdf
  // gets the document one.
  const image = attachment.mime_type.startsWith('image/');
  const Icon = image ? ImageIcon : FileText;
  // Also starts the button's accessible name, followed by the file name, so that several
  // attachments can be told apart by screen readers and by the tests.
  const label = serverBacked ? 'Ouvrir' : 'Télécharger';
  return (
    <li className="flex items-center gap-3 rounded-lg border border-line bg-surface-muted/50 px-3 py-2">
      <Icon className="size-5 shrink-0 text-ink-muted" aria-label={image ? 'Image' : 'Document'} />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-medium">{attachment.name}</span>
        <span className="block text-xs text-ink-muted">
          {formatFileSize(attachment.size_bytes)}
        </span>
      </span>
      <button
        type="button"
        onClick={onOpen}
        disabled={serverBacked && !attachment.id}
        aria-label={`${label} ${attachment.name}`}
        className="rounded-lg border border-line bg-surface px-3 py-1.5 text-xs font-semibold text-ink hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none disabled:opacity-50"
      >
        {label}
      </button>
    </li>
  );
}
