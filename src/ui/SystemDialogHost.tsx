// Shows the app's alerts, confirmations and prompts (platform/systemDialogs) one at a time, as
// in-app dialogs with French buttons. Closing, Escape or the backdrop answer "no".
import { useEffect, useId, useRef, useState } from 'react';
import { subscribeSystemDialogs, type SystemDialogRequest } from '../platform/systemDialogs';
import { cn } from './cn';
import { fieldInput, primaryButton, secondaryButton } from './controlStyles';
import { Dialog } from './Dialog';
import { AppForm } from './AppForm';

/** The first paragraph heads the dialog; the rest explains it (or labels a prompt's field). */
function split(message: string): { head: string; rest: string } {
  // Only the first blank line cuts: 'A\n\nB\n\nC' gives head 'A' and rest 'B\n\nC'. Without one,
  // the whole message is the head, untrimmed, and the empty rest shows no description.
  const at = message.indexOf('\n\n');
  return at < 0
    ? { head: message, rest: '' }
    : { head: message.slice(0, at).trim(), rest: message.slice(at + 2).trim() };
}

export function SystemDialogHost() {
  const [queue, setQueue] = useState<readonly SystemDialogRequest[]>([]);
  // Each delivery replaces the whole queue, and the function the subscription returns runs as the
  // effect's cleanup on unmount.
  useEffect(() => subscribeSystemDialogs(setQueue), []);
  // Nothing here removes an answered request: its dialog goes only when a delivered queue has
  // another request first, or none.
  const current = queue[0];
  // A new key per question: each opens fresh, with its own focus and default text.
  return current ? <SystemDialog key={current.id} request={current} /> : null;
}

function SystemDialog({ request }: { request: SystemDialogRequest }) {
  const [text, setText] = useState(request.kind === 'prompt' ? request.defaultValue : '');
  const accept = useRef<HTMLButtonElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const { head, rest } = split(request.message);

  // Each kind has its own refusal: an alert has a single answer, a confirmation gives false, and a
  // prompt gives null, which stays distinct from an empty text that was submitted.
  const dismiss = () => {
    if (request.kind === 'alert') request.settle(undefined);
    else if (request.kind === 'confirm') request.settle(false);
    else request.settle(null);
  };
  // A prompt's text is passed on as typed, neither trimmed nor checked, so '' is a valid answer.
  const agree = () => {
    if (request.kind === 'alert') request.settle(undefined);
    else if (request.kind === 'confirm') request.settle(true);
    else request.settle(text);
  };

  // The footer is drawn outside the prompt's form, so its accept button submits through the `form`
  // id. It has no click handler then: with one, a click would settle the request twice, once
  // itself and once through the submit.
  const footer =
    request.kind === 'alert' ? (
      <button ref={accept} type="button" className={primaryButton} onClick={agree}>
        OK
      </button>
    ) : (
      <>
        <button type="button" className={secondaryButton} onClick={dismiss}>
          {request.labels?.dismiss ?? 'Annuler'}
        </button>
        <button
          ref={accept}
          type={request.kind === 'prompt' ? 'submit' : 'button'}
          form={request.kind === 'prompt' ? `${fieldId}-form` : undefined}
          className={primaryButton}
          onClick={request.kind === 'prompt' ? undefined : agree}
        >
          {request.labels?.accept ?? (request.kind === 'prompt' ? 'Valider' : 'Confirmer')}
        </button>
      </>
    );

  // For a prompt, the rest of the message labels the field instead of filling the description, and
  // focus starts in the field rather than on the accept button.
  return (
    <Dialog
      open
      onClose={dismiss}
      role="alertdialog"
      size="sm"
      title={<span className="whitespace-pre-line">{head}</span>}
      description={
        request.kind !== 'prompt' && rest ? (
          <span className="whitespace-pre-line">{rest}</span>
        ) : undefined
      }
      initialFocus={request.kind === 'prompt' ? field : accept}
      footer={footer}
    >
      {request.kind === 'prompt' ? (
        <AppForm
          id={`${fieldId}-form`}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load a page and lose the
            // application's state.
            e.preventDefault();
            agree();
          }}
        >
          <label htmlFor={fieldId} className="block text-sm font-medium text-ink">
            {rest || 'Réponse'}
          </label>
          <input
            id={fieldId}
            ref={field}
            type="text"
            value={text}
            onChange={(e) => setText(e.target.value)}
            className={cn(fieldInput)}
          />
        </AppForm>
      ) : null}
    </Dialog>
  );
}
