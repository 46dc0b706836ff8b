// A booking or a move into a declared absence or a blocked slot is refused inside the write
// itself, so that no route (today's or a later one) can place it there. The trigger aborts with
// a `slot-taken:…` message that `slotRefusal` turns into the 409 the client knows.
// This text is a shipped migration step: never edit it, append a new step instead.
import { Problem } from '../http/problem';

// An absence covers whole Algiers days (UTC+1 all year): from the start of `on_date` to the end
// of `end_date`, in the milliseconds the appointments are stored in.
const Absent = `SELECT 1 FROM unavailabilities u WHERE u.doctor_id = NEW.doctor_id
      AND NEW.starts_at < (CAST(strftime('%s', u.end_date) AS INTEGER) + 86400 - 3600) * 1000
      AND NEW.ends_at > (CAST(strftime('%s', u.on_date) AS INTEGER) - 3600) * 1000`;
const Blocked = `SELECT 1 FROM blocked_slots b WHERE b.doctor_id = NEW.doctor_id
      AND NEW.starts_at < b.ends_at AND NEW.ends_at > b.starts_at`;
const Checks = `
    SELECT RAISE(ABORT, 'slot-taken:absence') WHERE EXISTS (${Absent});
    SELECT RAISE(ABORT, 'slot-taken:blocked') WHERE EXISTS (${Blocked});`;

export const AppointmentsOutsideAbsences = `
  CREATE INDEX unavailabilities_doctor_days ON unavailabilities(doctor_id, on_date);
  CREATE INDEX blocked_slots_doctor_start ON blocked_slots(doctor_id, starts_at);
  CREATE TRIGGER appointments_outside_absences_insert
  BEFORE INSERT ON appointments WHEN NEW.status NOT LIKE 'cancelled%'
  BEGIN ${Checks}
  END;
  CREATE TRIGGER appointments_outside_absences_update
  BEFORE UPDATE OF starts_at, ends_at ON appointments WHEN NEW.status NOT LIKE 'cancelled%'
  BEGIN ${Checks}
  END;
`;

// The same rule in PostgreSQL's words: one function, run before every write of a start or end.
export const AppointmentsOutsideAbsencesPostgres = `
  CREATE INDEX unavailabilities_doctor_days ON unavailabilities(doctor_id, on_date);
  CREATE INDEX blocked_slots_doctor_start ON blocked_slots(doctor_id, starts_at);
  CREATE FUNCTION appointments_outside_absences() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF NEW.status LIKE 'cancelled%' THEN RETURN NEW; END IF;
    IF EXISTS (SELECT 1 FROM unavailabilities u WHERE u.doctor_id = NEW.doctor_id
      AND NEW.starts_at < (EXTRACT(EPOCH FROM u.end_date::date)::bigint + 86400 - 3600) * 1000
      AND NEW.ends_at > (EXTRACT(EPOCH FROM u.on_date::date)::bigint - 3600) * 1000) THEN
      RAISE EXCEPTION 'slot-taken:absence';
    END IF;
    IF EXISTS (SELECT 1 FROM blocked_slots b WHERE b.doctor_id = NEW.doctor_id
      AND NEW.starts_at < b.ends_at AND NEW.ends_at > b.starts_at) THEN
      RAISE EXCEPTION 'slot-taken:blocked';
    END IF;
    RETURN NEW;
  END $$;
  CREATE TRIGGER appointments_outside_absences_insert BEFORE INSERT ON appointments
    FOR EACH ROW EXECUTE FUNCTION appointments_outside_absences();
  CREATE TRIGGER appointments_outside_absences_update BEFORE UPDATE OF starts_at, ends_at ON appointments
    FOR EACH ROW EXECUTE FUNCTION appointments_outside_absences();
`;

const Details = new Map([
  [
    'slot-taken:absence',
    'Ce créneau tombe pendant une absence déclarée. Choisissez un autre jour.',
  ],
  ['slot-taken:blocked', 'Ce créneau est bloqué dans votre agenda. Choisissez un autre horaire.'],
]);

/** The 409 for a write the triggers refused, or undefined for any other error. */
export function slotRefusal(error: unknown): Problem | undefined {
  const detail = error instanceof Error ? Details.get(error.message) : undefined;
  return detail ? new Problem(409, 'slot-taken', detail) : undefined;
}
