// The dashboard's "Messages" tab: sent messages with a search, a reading pane and the compose
// dialog, which opens by itself when the tab is shown for a given patient.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useQueryChange, useSearchParams } from '../../../navigation/router';
import { useAuth } from '../../../session/AuthProvider';
import { sessionClass } from '../../../session/session';
import { useServerLoad } from '../../../session/useServerLoad';
import { openWebAddress } from '../../../platform/links';
import { cn } from '../../../ui/cn';
import { ComposeMessageDialog, type ComposePatient } from './ComposeMessageDialog';
import { hasMessageDraft } from './messageDraft';
import { demoSentMessages } from './demoMessages';
import { attachmentAddress, loadSentMessages } from './messageCalls';
import { MessageList, type ListLoadFailure } from './MessageList';
import { MessageReader } from './MessageReader';
import { matchesSearch, type MessageAttachment, type SentMessage } from './messageTypes';

export interface MessagesPanelProps {
  composeTo?: ComposePatient | null;
  /** Counts what the change feed said of the sent messages: each new count reloads the list. */
  feedRound?: number;
}

/**
 * Shown in the reading pane when an attachment is pressed in a session that is not live; demo
 * attachments have no id to fetch by.
 */
const DemoDownloadNotice =
  'Fichier de démonstration : aucun contenu à télécharger dans l’espace démo.';

/**
 * Declared outside the component so the fallback given to useServerLoad is the same array on every
 * render.
 */
const none: SentMessage[] = [];

// An expired session has its own notice, from the shell; retrying would not help.
function listFailure(listHad: boolean, sessionExpired: boolean): ListLoadFailure {
  if (sessionExpired) return listHad ? null : 'expired';
  return listHad ? 'later' : 'first';
}

export function MessagesPanel({ composeTo, feedRound = 0 }: MessagesPanelProps) {
  const { user, getAuthHeader, sessionExpired } = useAuth();
  const serverBacked = sessionClass(user) === 'live';
  const loaded = useServerLoad(
    serverBacked ? () => loadSentMessages(getAuthHeader()) : null,
    [serverBacked, getAuthHeader, feedRound],
    none,
  );
  const [demo] = useState(() => demoSentMessages(Date.now()));
  const [sentHere, setSentHere] = useState<SentMessage[]>([]);
  const [query, setQuery] = useState('');
  // The open message is part of the address: Back closes it, as the list's own button does.
  const [address] = useSearchParams();
  const selectedId = address.get('message');
  const changeQuery = useQueryChange();
  // A message kept across an expired session opens again at once.
  const [compose, setCompose] = useState<{ patient: ComposePatient | null } | null>(() =>
    serverBacked && hasMessageDraft(user?.sub) ? { patient: null } : null,
  );
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    if (composeTo?.id) setCompose({ patient: composeTo });
  }, [composeTo]);

  const all = useMemo(() => {
    if (!serverBacked) return [...sentHere, ...demo];
    // A message sent here is in the server's list once it is reloaded.
    const listed = new Set(loaded.data.map((m) => m.id));
    return [...sentHere.filter((m) => !listed.has(m.id)), ...loaded.data];
  }, [sentHere, serverBacked, loaded.data, demo]);
  const shown = useMemo(() => all.filter((m) => matchesSearch(m, query)), [all, query]);
  const selected = all.find((m) => m.id === selectedId) ?? null;
  const listHad = loaded.data !== none;
  const loadFailed = serverBacked && loaded.failed ? listFailure(listHad, sessionExpired) : null;

  const select = (id: string | null) => {
    changeQuery({ message: id }, { replace: id === null });
    setNotice(null);
  };
  const frame = useRef<HTMLDivElement>(null);
  // Back to the list on a narrow screen: focus returns to the row that was open.
  const backToList = () => {
    const left = selectedId;
    select(null);
    requestAnimationFrame(() => {
      const rows = frame.current?.querySelectorAll<HTMLElement>('[data-message-id]') ?? [];
      Array.from(rows)
        .find((row) => row.dataset.messageId === left)
        ?.focus();
    });
  };

  const openAttachment = async (attachment: MessageAttachment) => {
    if (!serverBacked) {
      setNotice(DemoDownloadNotice);
      return;
    }
    if (!attachment.id) return;
    const address = await attachmentAddress(getAuthHeader(), attachment.id);
    // A refusal, a failure or an address that is not a web one does nothing visible.
    if (address) openWebAddress(address);
  };

  return (
    <div
      ref={frame}
      className="flex min-h-[28rem] overflow-hidden rounded-xl border border-line bg-surface text-ink md:h-[36rem]"
    >
      <MessageList
        className={cn('w-full md:w-80 md:shrink-0 lg:w-96', selected ? 'hidden md:flex' : 'flex')}
        messages={shown}
        // A reload keeps the list shown; only a list not had yet waits behind the spinner.
        loading={serverBacked && loaded.loading && !listHad && !loaded.failed}
        query={query}
        onQuery={setQuery}
        selectedId={selectedId}
        onSelect={select}
        onCompose={() => setCompose({ patient: null })}
        loadFailed={loadFailed}
        retrying={loaded.loading}
        onRetry={loaded.reload}
      />
      <MessageReader
        className={cn('min-w-0 flex-1', selected ? 'block' : 'hidden md:block')}
        message={selected}
        serverBacked={serverBacked}
        onOpenAttachment={(a) => void openAttachment(a)}
        onBack={backToList}
        notice={notice}
      />
      {compose && (
        <ComposeMessageDialog
          initialPatient={compose.patient}
          onClose={() => setCompose(null)}
          onSent={(message) => {
            setSentHere((list) => [message, ...list]);
            setCompose(null);
            setQuery('');
            select(message.id);
          }}
        />
      )}
    </div>
  );
}
