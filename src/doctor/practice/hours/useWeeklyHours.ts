// The weekly hours editor's state: load, edits, validation and save.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HeaderSet } from '../../../session/http';
import { useRequestGuard } from '../../../session/useServerLoad';
import { newRange, validateRules, type AvailabilityRule } from './weeklyHours';
import {
  LoadErrorText,
  loadLocalSchedule,
  loadServerSchedule,
  saveLocalSchedule,
  saveServerSchedule,
} from './weeklyHoursStore';

export interface WeeklyHoursState {
  rules: AvailabilityRule[];
  loading: boolean;
  /** The load failed: nothing may be saved over the server's list until a load succeeds. */
  loadFailed: boolean;
  busy: boolean;
  error: string | null;
  /**
   * True from the first edit until a save stores exactly the rules on screen, or a load replaces
   * them.
   */
  dirty: boolean;
  /**
   * Time of the last save that still matches the rules; any edit sets it back to null.
   */
  savedAt: number | null;
}

const initial: WeeklyHoursState = {
  rules: [],
  loading: true,
  loadFailed: false,
  busy: false,
  error: null,
  dirty: false,
  savedAt: null,
};

/** `auth` is null for the device store (demo, pending, no server account). `enabled` false
 *  (hours managed by a clinic) loads nothing. */
export function useWeeklyHours(auth: HeaderSet | null, enabled: boolean) {
  const [state, setState] = useState<WeeklyHoursState>(initial);
  // Counts retries. Its only use is to make the load effect run again.
  const [round, setRound] = useState(0);
  const guard = useRequestGuard();
  const authRef = useRef(auth);
  authRef.current = auth;
  // The header is compared by content: a new object with the same entries does not reload and so
  // does not overwrite edits. The effect reads the header itself from authRef.
  const serverKey = auth ? JSON.stringify(auth) : null;

  useEffect(() => {
    // Taken before the early returns, so a run that reads the device or loads nothing asks for its
    // own check too.
    const isCurrent = guard('load');
    if (!enabled) return;
    const header = authRef.current;
    if (!header) {
      setState({ ...initial, rules: loadLocalSchedule(), loading: false });
      return;
    }
    setState((s) => ({ ...s, loading: true, loadFailed: false, error: null }));
    void loadServerSchedule(header).then((rules) => {
      // A reply that is no longer current is dropped, or it could replace the rules of a later
      // load.
      if (!isCurrent()) return;
      setState(
        rules === null
          ? { ...initial, loading: false, loadFailed: true, error: LoadErrorText }
          : { ...initial, rules, loading: false },
      );
    });
  }, [serverKey, enabled, round, guard]);

  // Every edit goes through here. The change gets the latest rules and must return a new array,
  // since save compares arrays by identity to notice edits.
  const edit = useCallback((change: (rules: AvailabilityRule[]) => AvailabilityRule[]) => {
    setState((s) => ({ ...s, rules: change(s.rules), dirty: true, savedAt: null, error: null }));
  }, []);

  const actions = {
    retry: useCallback(() => setRound((n) => n + 1), []),
    toggleDay: (weekday: number) =>
      edit((rules) =>
        rules.some((r) => r.weekday === weekday)
          ? rules.filter((r) => r.weekday !== weekday)
          : [...rules, newRange(rules, weekday)],
      ),
    addRange: (weekday: number) => edit((rules) => [...rules, newRange(rules, weekday)]),
    // Matches by identity, as rules have no id: the caller must pass the very object held in
    // state.rules. After changeTime that object is a new copy.
    removeRange: (rule: AvailabilityRule) => edit((rules) => rules.filter((r) => r !== rule)),
    changeTime: (rule: AvailabilityRule, field: 'start_time' | 'end_time', value: string) =>
      edit((rules) => rules.map((r) => (r === rule ? { ...r, [field]: value } : r))),
    // Rewrites every rule, which keeps one slot length across the week.
    chooseSlot: (minutes: number) =>
      edit((rules) => rules.map((r) => ({ ...r, slot_minutes: minutes }))),
    save: async () => {
      if (state.busy || state.loadFailed || state.loading) return;
      // Checked before either store is touched; a problem leaves the rules and dirty as they were.
      const problem = validateRules(state.rules);
      if (problem) {
        setState((s) => ({ ...s, error: problem }));
        return;
      }
      // The array being sent, kept to compare with the state once the call ends.
      const rules = state.rules;
      if (!auth) {
        saveLocalSchedule(rules);
        setState((s) => ({ ...s, error: null, dirty: false, savedAt: Date.now() }));
        return;
      }
      const isCurrent = guard('save');
      setState((s) => ({ ...s, error: null, busy: true }));
      const failure = await saveServerSchedule(auth, rules);
      if (!isCurrent()) return;
      // A failure keeps the rules and dirty, so the same list can be sent again.
      setState((s) =>
        failure
          ? { ...s, busy: false, error: failure }
          : // Edits made while the call ran stay unsaved.
            {
              ...s,
              busy: false,
              dirty: s.rules !== rules,
              savedAt: s.rules === rules ? Date.now() : null,
            },
      );
    },
  };
  return { state, ...actions };
}
