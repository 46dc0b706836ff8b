// The messages tab's server calls: the sent list, the recipients, sending and attachment addresses.
import { failureText, http, type HeaderSet } from '../../../session/http';
import { dataList, filledText, idText, record, text } from '../../../session/readers';
import {
  messageOf,
  messagesOf,
  type MessageRecipientChoice,
  type SentMessage,
} from './messageTypes';

export const SendTexts = {
  codes: {
    'not-your-patient':
      'Ce patient ne fait pas partie de votre patientèle : seuls vos patients ayant déjà pris rendez-vous peuvent recevoir vos messages.',
    'attachment-too-large': 'Pièce jointe trop lourde (max 2 Mo par fichier).',
    'invalid-attachment': 'Format de pièce jointe non accepté (PDF, JPG, PNG ou WebP).',
    'patient-not-found': 'Patient introuvable. Actualisez la page et réessayez.',
  },
  fallback: 'Envoi impossible pour le moment. Réessayez dans un instant.',
  network: 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
} as const;

/** The sent messages in the server's order; none on a refusal or a failure. */
export async function loadSentMessages(auth: HeaderSet): Promise<SentMessage[] | undefined> {
  const outcome = await http.get('/api/v1/me/messages/sent', { auth });
  if (outcome.kind !== 'reply' || !outcome.ok) return undefined;
  return messagesOf(dataList(outcome.body, (item) => item));
}

const field = (value: unknown) => text(value).trim();

/** The doctor's patients as recipients; none on a refusal or a failure. */
export async function loadMessagePatients(
  auth: HeaderSet,
): Promise<MessageRecipientChoice[] | undefined> {
  const outcome = await http.get('/api/v1/me/patients', { auth });
  if (outcome.kind !== 'reply' || !outcome.ok) return undefined;
  return dataList(outcome.body, record).flatMap((p) => {
    const id = idText(p.id).trim();
    if (!id) return [];
    const email = field(p.email);
    const name = `${field(p.first_name)} ${field(p.last_name)}`.trim();
    return [
      {
        id,
        name: name || 'Patient',
        detail: email || field(p.phone_e164),
        ...(email ? { email } : {}),
      },
    ];
  });
}

export interface OutgoingFile {
  name: string;
  mime_type: string;
  data_base64: string;
}

export interface OutgoingMessage {
  patient_user_id: string;
  subject: string;
  body: string;
  attachments: OutgoingFile[];
}

export type SendOutcome = { ok: true; message: SentMessage } | { ok: false; error: string };

/** Sends one message; only 201 counts as sent. */
export async function sendMessage(
  auth: HeaderSet,
  message: OutgoingMessage,
  patientName: string,
): Promise<SendOutcome> {
  const outcome = await http.post('/api/v1/messages', message, { auth, expectStatus: 201 });
  if (outcome.kind === 'reply' && outcome.ok) {
    // What was sent stands in for members a short reply leaves out.
    const created = messageOf({
      id: `sent-${Date.now()}`,
      subject: message.subject,
      body: message.body,
      sent_at: new Date().toISOString(),
      ...outcome.body,
      patient_name: field(outcome.body.patient_name) || patientName,
    });
    if (created) return { ok: true, message: created };
  }
  return { ok: false, error: failureText(outcome, SendTexts.network, SendTexts) };
}

/** The temporary address of an attachment's content; none on a refusal or a failure. */
export async function attachmentAddress(auth: HeaderSet, id: string): Promise<string | null> {
  const outcome = await http.get(`/api/v1/me/attachments/${encodeURIComponent(id)}/url`, { auth });
  if (outcome.kind !== 'reply' || !outcome.ok) return null;
  return filledText(outcome.body.url);
}
