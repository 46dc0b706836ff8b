// The profile editor's state: its three loads, the dirty test against the baseline, the save
// behind the tab's three buttons, and the reviews' visibility.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readJson, writeJson } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storageKeys';
import { explainRefusal, type HeaderSet } from '../../../session/http';
import { NetworkTexts } from '../../../session/problemTexts';
import { useRequestGuard } from '../../../session/useServerLoad';
import {
  fetchPersonalPhone,
  fetchProfile,
  fetchReviews,
  savePersonalPhone,
  saveProfile,
  setReviewHidden,
  type Review,
} from './profileCalls';
import { demoProfile, emptyProfile, overlayProfile, type ProfileForm } from './profileForm';
import { useSavedFlash } from '../../../ui/useSavedFlash';
import { dropDraft, keepDraft, readDraft } from '../../../session/unsavedDrafts';

/**
 * The two refusal texts are only fallbacks handed to `explainRefusal` with the reply; `deviceFull`
 * is shown when the device write returns false.
 */
export const ProfileTexts = {
  phoneRefused: 'Numéro personnel invalide — vérifiez le format.',
  profileRefused: 'Enregistrement impossible — vérifiez les champs.',
  loadFailed:
    'Votre profil n’a pas pu être chargé. Réessayez avant de le modifier : rien ne sera enregistré d’ici là.',
  deviceFull:
    'Enregistrement impossible sur cet appareil : espace de stockage insuffisant (photo trop lourde ?).',
} as const;

const SavedMs = { server: 2500, demo: 2000 } as const;

export type ProfileLoad = 'loading' | 'ready' | 'failed';

/**
 * Stored values go over the demo profile, from the same key that `save` writes when there is no
 * server.
 */
function readDemoProfile(): ProfileForm {
  return overlayProfile(demoProfile(), readJson(StorageKeys.demoDoctorProfile));
}

/** The edits a tab change left behind: only what differed from what was saved. */
interface ProfileDraft {
  /**
   * Absent when the form matched its baseline, so a draft holding only the phone leaves the loaded
   * profile to fill the form.
   */
  form?: ProfileForm;
  personal?: string;
}

/**
 * Holds what is on screen next to a baseline of what was last loaded or saved; their difference
 * drives `dirty`, the kept draft and whether the phone is sent. Saving is possible only once
 * `load` is 'ready'. An empty `draftKey` turns draft keeping off.
 */
export function useProfileEditor(
  serverBacked: boolean,
  getAuth: () => HeaderSet,
  onCabinetNameSaved?: (name: string | null) => void,
  draftKey = '',
) {
  // Read once, at mount: the draft effect below rewrites or drops this same key, while a retried
  // load still needs the draft found at the start.
  const [draft] = useState(() => readDraft<ProfileDraft>(draftKey));
  const [initial] = useState(() => (serverBacked ? emptyProfile() : readDemoProfile()));
  // With a server the draft waits for the load, which gives the baseline it is compared with; on
  // the device both are known at once.
  const [form, setForm] = useState<ProfileForm>(() =>
    serverBacked ? initial : (draft?.form ?? initial),
  );
  // Kept as JSON text, so the dirty test compares content and also property order: updates to the
  // form should spread the former one.
  const [baseline, setBaseline] = useState(() => JSON.stringify(initial));
  const [personal, setPersonal] = useState('');
  const [personalBaseline, setPersonalBaseline] = useState('');
  const [load, setLoad] = useState<ProfileLoad>(serverBacked ? 'loading' : 'ready');
  const [round, setRound] = useState(0);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [busy, setBusy] = useState(false);
  const { saved, showSaved } = useSavedFlash();
  const [error, setError] = useState('');
  const guard = useRequestGuard();
  // The `busy` state changes only at the next render; the ref stops a second call made before it.
  const busyRef = useRef(false);

  useEffect(() => {
    if (!serverBacked) return;
    const auth = getAuth();
    const profileCurrent = guard('profile');
    setLoad('loading');
    void fetchProfile(auth).then((loaded) => {
      if (!profileCurrent()) return;
      // Form and baseline stay as they were, and `save` refuses to run, so the empty starting form
      // cannot overwrite the server's profile.
      if (!loaded) return setLoad('failed');
      // The draft covers the loaded form while the baseline takes the loaded one, so restored
      // edits still count as unsaved.
      setForm(draft?.form ?? loaded);
      setBaseline(JSON.stringify(loaded));
      setLoad('ready');
    });
    // A retry bumps `round` and reloads the profile alone; reviews and phone are asked for in the
    // first round.
    if (round > 0) return;
    const reviewsCurrent = guard('reviews');
    void fetchReviews(auth).then((list) => {
      if (list && reviewsCurrent()) setReviews(list);
    });
    const meCurrent = guard('me');
    void fetchPersonalPhone(auth).then((phone) => {
      // Null leaves the field and its baseline untouched; an empty string is a valid answer and
      // goes through.
      if (phone === null || !meCurrent()) return;
      setPersonal(draft?.personal ?? phone);
      setPersonalBaseline(phone);
    });
    // The auth getter follows the session, which serverBacked and the mount already pin.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serverBacked, round, guard]);

  const formDirty = JSON.stringify(form) !== baseline;
  // Only the typed side is trimmed: with a baseline of "0550", typing "0550 " is not an edit.
  const personalDirty = personal.trim() !== personalBaseline;
  const dirty = formDirty || personalDirty;

  useEffect(() => {
    // During a server load the form still equals its empty baseline; going on would drop the
    // stored draft before the load could restore it.
    if (!draftKey || load !== 'ready') return;
    // Reached after a full save, and also when the user types the former values back.
    if (!dirty) return dropDraft(draftKey);
    keepDraft(draftKey, {
      ...(formDirty ? { form } : {}),
      ...(personalDirty ? { personal } : {}),
    } satisfies ProfileDraft);
  }, [draftKey, load, dirty, formDirty, personalDirty, form, personal]);

  const save = useCallback(async () => {
    // Sends the phone first, if changed, then the profile; a failure at either step stops there
    // and leaves the baseline of what was not saved, so it stays dirty.
    if (busyRef.current || load !== 'ready') return;
    setError('');
    if (!serverBacked) {
      if (!writeJson(StorageKeys.demoDoctorProfile, form)) return setError(ProfileTexts.deviceFull);
      setBaseline(JSON.stringify(form));
      return showSaved(SavedMs.demo);
    }
    busyRef.current = true;
    setBusy(true);
    const auth = getAuth();
    // Edits typed during the wait land in a later render's form; the baseline is set from this
    // one, so they remain unsaved.
    const sent = form;
    try {
      const phone = personal.trim();
      if (phone !== personalBaseline) {
        const reply = await savePersonalPhone(auth, phone);
        if (reply.kind === 'network') return setError(NetworkTexts.practice);
        if (!reply.ok) {
          return setError(explainRefusal(reply, { fallback: ProfileTexts.phoneRefused }));
        }
        // The server may answer with the number in another form; its version becomes both field
        // and baseline. This happens before the profile call, so a retry after a refused profile
        // does not send the phone again.
        const kept = typeof reply.body.phone === 'string' ? reply.body.phone : phone;
        setPersonal(kept);
        setPersonalBaseline(kept);
      }
      const reply = await saveProfile(auth, sent);
      if (reply.kind === 'network') return setError(NetworkTexts.practice);
      if (!reply.ok) {
        return setError(explainRefusal(reply, { fallback: ProfileTexts.profileRefused }));
      }
      // A name made only of spaces is reported as null, like an empty one.
      const name = sent.cabinetName.trim();
      onCabinetNameSaved?.(name === '' ? null : name);
      setBaseline(JSON.stringify(sent));
      showSaved(SavedMs.server);
    } finally {
      // In `finally` because the refusals above return early; otherwise one failure would block
      // later saves.
      busyRef.current = false;
      setBusy(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serverBacked, form, personal, personalBaseline, load, onCabinetNameSaved]);

  // Shows the new status at once and puts the former one back if the server cannot be reached or
  // refuses.
  const toggleReview = useCallback(
    async (id: string) => {
      const review = reviews.find((r) => r.id === id);
      if (!review) return;
      const former = review.status;
      const hide = former === 'published';
      // Works on the latest list, not the one captured at the click, so changes to other reviews
      // during the wait are kept.
      const setStatus = (status: Review['status']) =>
        setReviews((list) => list.map((r) => (r.id === id ? { ...r, status } : r)));
      setStatus(hide ? 'hidden' : 'published');
      const reply = await setReviewHidden(getAuth(), id, hide);
      if (reply.kind === 'network' || !reply.ok) setStatus(former);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reviews],
  );

  return {
    form,
    setForm,
    personal,
    setPersonal,
    load,
    retryLoad: () => setRound((n) => n + 1),
    reviews,
    toggleReview,
    dirty,
    busy,
    saved,
    error,
    save,
  };
}

export type ProfileEditorState = ReturnType<typeof useProfileEditor>;
