// A message being written when the session expired: kept in the per-run store for the session's
// user, so that signing in again brings it back, files included when the store can hold them.
import { readBase64 } from '../../../platform/files';
import { readJson, removeKey, writeJson } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storageKeys';
import { fileType } from './attachmentRules';
import type { MessageRecipientChoice } from './messageTypes';

interface StoredFile {
  name: string;
  type: string;
  data_base64: string;
}

export interface MessageDraft {
  to: string;
  chosen: MessageRecipientChoice | null;
  subject: string;
  body: string;
  files: File[];
  /** Files the store could not hold. */
  filesLeft: number;
}

interface StoredDraft {
  user: string;
  to: string;
  chosen: MessageRecipientChoice | null;
  subject: string;
  body: string;
  files: StoredFile[];
  files_left: number;
}

export const DraftTexts = {
  restored: 'Votre message a été conservé pendant la reconnexion : vérifiez-le puis envoyez-le.',
  filesLeft: 'Les pièces jointes n’ont pas pu être conservées : joignez-les à nouveau.',
} as const;

/** Keeps the draft; without its files when the store cannot hold them. */
export async function keepMessageDraft(
  user: string,
  draft: Omit<MessageDraft, 'filesLeft'>,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  let files: StoredFile[] = [];
  try {
    files = await Promise.all(
      draft.files.map(async (file) => ({
        name: file.name,
        type: fileType(file),
        data_base64: await readBase64(file),
      })),
    );
  } catch {
    files = [];
  }
  const stored = (kept: StoredFile[]): StoredDraft => ({
    user,
    to: draft.to,
    chosen: draft.chosen,
    subject: draft.subject,
    body: draft.body,
    files: kept,
    files_left: draft.files.length - kept.length,
  });
  // A later change has its own write under way.
  if (!stillWanted()) return false;
  return (
    writeJson(StorageKeys.messageDraft, stored(files), 'session') ||
    writeJson(StorageKeys.messageDraft, stored([]), 'session')
  );
}

function fileOf(stored: StoredFile): File | null {
  try {
    const bytes = Uint8Array.from(atob(stored.data_base64), (c) => c.charCodeAt(0));
    return new File([bytes], stored.name, { type: stored.type });
  } catch {
    return null;
  }
}

function readStored(user: string | undefined): StoredDraft | null {
  const stored = readJson<StoredDraft>(StorageKeys.messageDraft, 'session');
  if (!stored || typeof stored !== 'object') return null;
  // Another account signed in on this tab never sees it.
  if (!user || stored.user !== user) {
    removeKey(StorageKeys.messageDraft, 'session');
    return null;
  }
  return stored;
}

export function hasMessageDraft(user: string | undefined): boolean {
  return readStored(user) !== null;
}

export function dropMessageDraft(): void {
  removeKey(StorageKeys.messageDraft, 'session');
}

/** The kept draft of this user, read back; `dropMessageDraft` once it is shown again. */
export function readMessageDraft(user: string | undefined): MessageDraft | null {
  const stored = readStored(user);
  if (!stored) return null;
  const list = Array.isArray(stored.files) ? stored.files : [];
  const files = list.map(fileOf).filter((file): file is File => file !== null);
  return {
    to: typeof stored.to === 'string' ? stored.to : '',
    chosen: stored.chosen && typeof stored.chosen.id === 'string' ? stored.chosen : null,
    subject: typeof stored.subject === 'string' ? stored.subject : '',
    body: typeof stored.body === 'string' ? stored.body : '',
    files,
    filesLeft: (Number(stored.files_left) || 0) + list.length - files.length,
  };
}
