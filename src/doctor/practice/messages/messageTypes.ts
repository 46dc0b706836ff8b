// Sent messages as the panel lists and shows them, read defensively from whatever the server sent.
import {
  filledText,
  idText,
  instant,
  list,
  optionalNumber,
  record,
  text,
} from '../../../session/readers';

export interface MessageAttachment {
  /** Absent on demo messages, which have no stored content. */
  id?: string;
  name: string;
  mime_type: string;
  /** Null when the server gave no usable size. */
  size_bytes: number | null;
}

export interface SentMessage {
  id: string;
  patient_name: string;
  /** Known for demo messages only. */
  patient_email?: string;
  subject: string;
  body: string;
  attachments: MessageAttachment[];
  sent_at: string;
  read_at: string | null;
}

/** A patient the doctor may write to. */
export interface MessageRecipientChoice {
  id: string;
  name: string;
  /** E-mail, else telephone, else empty. */
  detail: string;
  email?: string;
}

function attachmentOf(raw: unknown): MessageAttachment | undefined {
  const a = record(raw);
  if (!a) return undefined;
  const size = optionalNumber(a.size_bytes);
  const id = idText(a.id).trim();
  return {
    ...(id ? { id } : {}),
    name: filledText(a.name) ?? 'Pièce jointe',
    mime_type: filledText(a.mime_type) ?? 'application/octet-stream',
    size_bytes: size !== null && size >= 0 ? size : null,
  };
}

/** One message of the list; "Patient" and "Ordonnance" stand in for a missing name or subject. */
export function messageOf(raw: unknown, index = 0): SentMessage | null {
  const m = record(raw);
  if (!m) return null;
  return {
    id: idText(m.id).trim() || `message-${index}`,
    patient_name: filledText(m.patient_name) ?? 'Patient',
    subject: filledText(m.subject) ?? 'Ordonnance',
    body: text(m.body),
    attachments: list(m.attachments, attachmentOf),
    sent_at: instant(m.sent_at) ?? '',
    // A read mark that is not a date is no proof of reading.
    read_at: instant(m.read_at),
  };
}

export function messagesOf(items: unknown[]): SentMessage[] {
  return items.map(messageOf).filter((m): m is SentMessage => m !== null);
}

/** Recipient, subject or body contains the text, ignoring case; an empty text keeps all. */
export function matchesSearch(message: SentMessage, query: string): boolean {
  const needle = query.trim().toLocaleLowerCase('fr-FR');
  if (!needle) return true;
  return [message.patient_name, message.subject, message.body].some((field) =>
    field.toLocaleLowerCase('fr-FR').includes(needle),
  );
}

/** A candidate whose name or second line contains the typed text, ignoring case. */
export function matchesRecipient(choice: MessageRecipientChoice, typed: string): boolean {
  const needle = typed.trim().toLocaleLowerCase('fr-FR');
  if (!needle) return false;
  return (
    choice.name.toLocaleLowerCase('fr-FR').includes(needle) ||
    choice.detail.toLocaleLowerCase('fr-FR').includes(needle)
  );
}

/** "1023 B", "180 Ko", "2.5 Mo"; a size the server did not give reads as a dash. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '—';
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} Ko`;
  return `${(Math.round((bytes / 1_048_576) * 10) / 10).toFixed(1)} Mo`;
}

const dayMonth = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'short' });
const numeric = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** "08 juin" in the device's zone; a dash for an unreadable instant. */
export function listDate(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? dayMonth.format(ms) : '—';
}

/** "08/06/2026 10:00:00" in the device's zone; a dash for an unreadable instant. */
export function fullDate(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? numeric.format(ms) : '—';
}
