// "Nouveau message": recipient, subject, body, attachments and the prescription template.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Dialog } from '../../../ui/Dialog';
import { ButtonSpinner, Spinner } from '../../../ui/Spinner';
import { fieldInput, fieldLabel, primaryButton } from '../../../ui/controlStyles';
import { useAuth } from '../../../session/AuthProvider';
import { isRealSession } from '../../../session/session';
import { useServerLoad } from '../../../session/useServerLoad';
import { readBase64 } from '../../../platform/files';
import { fileType } from './attachmentRules';
import { ComposeTiles, PendingFiles } from './ComposeTiles';
import { DemoMessagePatients } from './demoMessages';
import { DraftTexts, keepMessageDraft, readMessageDraft, dropMessageDraft } from './messageDraft';
import { loadMessagePatients, sendMessage, type OutgoingFile } from './messageCalls';
import type { MessageRecipientChoice, SentMessage } from './messageTypes';
import { DeliveryNote } from './MessageList';
import { withPrescription } from './prescriptionTemplate';
import { RecipientField } from './RecipientField';
import { usePendingAttachments } from './usePendingAttachments';

/**
 * An empty `id` counts as no patient at all: the dialog then opens without a chosen recipient,
 * though `name` still fills the recipient field.
 */
export interface ComposePatient {
  id: string;
  name: string;
  email?: string | null;
}

export interface ComposeMessageDialogProps {
  initialPatient?: ComposePatient | null;
  onClose: () => void;
  /**
   * Called after a successful send, where the dialog does not call `onClose` itself, so the caller
   * has to take it down from here.
   */
  onSent: (message: SentMessage) => void;
}

export const ComposeTexts = {
  pickFromList:
    'Sélectionnez un patient dans la liste — seuls vos patients peuvent recevoir vos messages.',
  noPatient: 'Sélectionnez un patient dans la liste de votre patientèle.',
  unreadableFile: 'Une pièce jointe n’a pas pu être lue. Retirez-la puis réessayez.',
  preparing: 'Préparation des pièces jointes…',
} as const;

/**
 * One shared array, so the fallback keeps the same identity from one render to the next.
 */
const noPatients: MessageRecipientChoice[] = [];

export function ComposeMessageDialog({
  initialPatient,
  onClose,
  onSent,
}: ComposeMessageDialogProps) {
  const { user, getAuthHeader, sessionExpired } = useAuth();
  // Also narrows `user`, which is what lets the code below read `user.sub` without another check.
  const serverBacked = isRealSession(user);
  // A message kept when the session expired comes back, unless the dialog was opened for someone.
  const [restored] = useState(() =>
    serverBacked && !initialPatient?.id ? readMessageDraft(user.sub) : null,
  );
  // A demo session passes null instead of a loader, so no patient list is requested for it.
  const patients = useServerLoad(
    serverBacked ? () => loadMessagePatients(getAuthHeader()) : null,
    [serverBacked, getAuthHeader],
    noPatients,
  );
  // Rebuilt on each render from the props. Without an email, `detail` becomes '' and the `email`
  // key is left out altogether instead of being set to null.
  const given: MessageRecipientChoice | null = initialPatient?.id
    ? {
        id: initialPatient.id,
        name: initialPatient.name,
        detail: initialPatient.email ?? '',
        ...(initialPatient.email ? { email: initialPatient.email } : {}),
      }
    : null;
  // The id that a live send goes to, kept apart from the visible text in `to`. A restored draft
  // wins even when its own choice was null; `given` is null in that case anyway, since a draft is
  // read only when no patient id was passed.
  const [chosen, setChosen] = useState<MessageRecipientChoice | null>(
    restored ? restored.chosen : given,
  );
  const [to, setTo] = useState(restored?.to ?? initialPatient?.name ?? '');
  const [subject, setSubject] = useState(restored?.subject ?? '');
  const [body, setBody] = useState(restored?.body ?? '');
  const [busy, setBusy] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const attachments = usePendingAttachments(serverBacked);
  // Guards against a second submit before the next render: the ref changes at once, while `busy`
  // reaches the button only when React renders again.
  const sending = useRef(false);
  const bodyField = useRef<HTMLTextAreaElement>(null);
  // Holds the restored draft until the effect below has taken it, while `restored` stays set so
  // that the notice remains visible.
  const restoring = useRef(restored);
  // Number of the latest attempt to keep the draft; raising it makes the earlier attempts
  // outdated.
  const keeping = useRef(0);

  const { restore } = attachments;
  // The texts are already in state from the first render, so only the files are left to bring
  // back. Clearing the ref first makes this a one-time step: if `restore` changes identity and the
  // effect runs again, the files are not added twice.
  useEffect(() => {
    const draft = restoring.current;
    if (!draft) return;
    restoring.current = null;
    dropMessageDraft();
    if (draft.files.length > 0) void restore(draft.files);
  }, [restore]);

  // The session ended under the doctor's hands: what is written is kept for the next sign-in.
  const owner = serverBacked ? user.sub : null;
  // A subject alone is worth keeping, although it is not enough to send; compare `blank`.
  const written = to.trim() !== '' || subject.trim() !== '' || body.trim() !== '';
  // Runs again on each edit while the session is expired, so the kept draft follows the text. Each
  // run takes a new round: if an edit starts round 2 before round 1 has finished, the callback of
  // round 1 returns false and that of round 2 returns true.
  useEffect(() => {
    if (!sessionExpired || !owner || (!written && attachments.items.length === 0)) return;
    const round = ++keeping.current;
    void keepMessageDraft(
      owner,
      { to, chosen, subject, body, files: attachments.items.map((item) => item.file) },
      () => round === keeping.current,
    );
  }, [sessionExpired, owner, written, to, chosen, subject, body, attachments.items]);

  // Closing the dialog discards it, kept draft included.
  const discard = () => {
    // Raised before the draft is dropped, so a save still under way finds its round outdated.
    // Otherwise its callback would go on answering true after the doctor had discarded the
    // message.
    keeping.current += 1;
    dropMessageDraft();
    onClose();
  };

  // The patient the dialog was opened for stays choosable even when the list did not load.
  const candidates = serverBacked
    ? given && !patients.data.some((p) => p.id === given.id)
      ? [given, ...patients.data]
      : patients.data
    : DemoMessagePatients;
  // Spaces alone count as blank. The subject is left out on purpose of this test, as a message may
  // go without one.
  const blank = to.trim() === '' || body.trim() === '';
  // A live session needs a patient picked from the list, while a demo one accepts any typed name.
  const disabled = blank || busy || attachments.preparing || (serverBacked && !chosen);

  // The form is `noValidate`, so the checks are made here and not by the browser. Both paths end
  // in `onSent`: the demo one builds the message locally, the live one encodes the files, posts
  // them and hands over the server's message.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (blank || sending.current || attachments.preparing) return;
    const files = attachments.items.map((item) => item.file);
    if (!serverBacked) {
      const typed = to.trim();
      // Only an exact name or email matches, after trimming. Text that matches nobody serves as
      // both: 'Madame Inconnue' becomes the patient's name and email.
      const known = DemoMessagePatients.find((p) => p.name === typed || p.email === typed);
      onSent({
        id: `m-${Date.now()}`,
        patient_name: known?.name ?? typed,
        patient_email: known?.email ?? typed,
        subject: subject || '(sans sujet)',
        body,
        attachments: files.map((f) => ({
          name: f.name,
          mime_type: fileType(f),
          size_bytes: f.size,
        })),
        sent_at: new Date().toISOString(),
        read_at: null,
      });
      return;
    }
    if (!chosen) {
      setSendError(ComposeTexts.noPatient);
      return;
    }
    // Set before the first await, so that a second submit during the encoding stops at the check
    // above.
    sending.current = true;
    setBusy(true);
    setSendError(null);
    let encoded: OutgoingFile[];
    try {
      // The results keep the order of `files`. One file that fails to read rejects the whole
      // batch, so a message does not leave with an attachment missing.
      encoded = await Promise.all(
        files.map(async (f) => ({
          name: f.name,
          mime_type: fileType(f),
          data_base64: await readBase64(f),
        })),
      );
    } catch {
      // Both flags are released, or the form would stay locked after the doctor removes the file.
      sending.current = false;
      setBusy(false);
      setSendError(ComposeTexts.unreadableFile);
      return;
    }
    // The recipient is `chosen.id`, not the typed text, and an empty subject goes out as it is,
    // without the '(sans sujet)' of the demo path.
    const outcome = await sendMessage(
      getAuthHeader(),
      { patient_user_id: chosen.id, subject, body, attachments: encoded },
      chosen.name,
    );
    // Released on success and refusal alike. After a refusal the fields and files are untouched,
    // so the same message can be submitted again.
    sending.current = false;
    setBusy(false);
    if (outcome.ok) onSent(outcome.message);
    else setSendError(outcome.error);
  };

  return (
    <Dialog
      open
      onClose={discard}
      variant="sheet"
      size="lg"
      title="Nouveau message"
      description={serverBacked ? DeliveryNote : 'Le patient sera notifié par email.'}
      // Addressed from an appointment or a file, or back from a kept draft: straight to the
      // message itself.
      initialFocus={given || restored ? bodyField : undefined}
    >
      <form onSubmit={submit} noValidate className="space-y-4">
        {restored && (
          <div
            role="status"
            className="rounded-lg border border-sky-200 bg-sky-50 px-3 py-2 text-sm text-sky-900 dark:border-sky-500/40 dark:bg-sky-500/10 dark:text-sky-100"
          >
            <p>{DraftTexts.restored}</p>
            {restored.filesLeft > 0 && <p className="mt-1 font-medium">{DraftTexts.filesLeft}</p>}
          </div>
        )}
        <RecipientField
          text={to}
          candidates={candidates}
          placeholder={
            serverBacked ? 'Recherchez dans votre patientèle…' : 'Nom ou email du patient…'
          }
          onType={(text) => {
            // Typing drops the choice, even if the text still spells the same name. Otherwise an
            // edited name could be on screen while the message went to the patient picked before.
            setTo(text);
            setChosen(null);
          }}
          onChoose={(choice) => {
            setTo(choice.name);
            setChosen(choice);
          }}
          hint={serverBacked && to.trim() !== '' && !chosen ? ComposeTexts.pickFromList : null}
        />
        <label className="block">
          <span className={fieldLabel}>Sujet</span>
          <input
            value={subject}
            maxLength={300}
            onChange={(e) => setSubject(e.target.value)}
            placeholder="Ex : Résultats de votre analyse"
            className={fieldInput}
          />
        </label>
        <label className="block">
          <span className={fieldLabel}>Message</span>
          <textarea
            ref={bodyField}
            value={body}
            maxLength={20000}
            onChange={(e) => setBody(e.target.value)}
            rows={6}
            required
            placeholder="Bonjour, ..."
            className={fieldInput}
          />
        </label>
        <ComposeTiles
          serverBacked={serverBacked}
          onPick={(files) => void attachments.add(files)}
          onTemplate={() => {
            // The template is given the current subject and body, and its result replaces both
            // fields.
            const next = withPrescription({ subject, body }, new Date());
            setSubject(next.subject);
            setBody(next.body);
          }}
        />
        {attachments.error && (
          <p role="alert" className="text-sm font-medium text-danger">
            {attachments.error}
          </p>
        )}
        <PendingFiles items={attachments.items} onRemove={attachments.remove} />
        {sendError && (
          <div
            role="alert"
            className="rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-800 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200"
          >
            {sendError}
          </div>
        )}
        <button type="submit" disabled={disabled} className={`${primaryButton} w-full`}>
          {busy ? (
            <>
              <Spinner
                className="size-4 border-2 border-white/40 border-t-white"
                label="Envoi en cours"
              />
              Envoi…
            </>
          ) : attachments.preparing ? (
            <>
              <ButtonSpinner />
              {ComposeTexts.preparing}
            </>
          ) : (
            'Envoyer au patient'
          )}
        </button>
      </form>
    </Dialog>
  );
}
