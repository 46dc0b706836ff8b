// The reference library's week (version 7, set up as in the calendar bench) loading from
// scratch as the app does: its code, then the doctor's appointments from the same reply as
// the dashboard's, then the current week of Algiers drawn.
import { mountTheirs7 } from './theirs7.js';

const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(new Date());
const reply = await (await fetch('/api/v1/doctor/appointments')).json();
const events = reply.data
  .filter((a) => !a.status.startsWith('cancelled'))
  .map((a) => ({
    id: a.id,
    title: a.patient_name ?? 'Patient',
    start: a.starts_at,
    end: a.ends_at,
  }));
mountTheirs7(document.getElementById('stage'), events, today);
