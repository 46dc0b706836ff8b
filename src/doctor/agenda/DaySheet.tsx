// "Imprimer la journée" / "Imprimer la semaine" and the CSV export, under the agenda. The sheet
// is drawn into the page only while it prints; the print style sheet shows it alone, A4 portrait.
import { FileDown, Printer } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { algiersDate } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { isDay } from '../../calendar/dayMath';
import { cn } from '../../ui/cn';
import { fieldInput, secondaryButton } from '../../ui/controlStyles';
import type { AttendanceMap } from './appointmentEvents';
import {
  attendanceText,
  csvFileName,
  feeText,
  longDay,
  sheetCsv,
  sheetDays,
  sheetRows,
  sheetTitle,
  type SheetRow,
  type SheetScope,
} from './daySheet';
import './daySheet.css';

export interface DaySheetBarProps {
  events: readonly CalendarEvent[];
  marks?: AttendanceMap;
  doctorName: string;
  cabinetName?: string;
}

/**
 * Saves text as a file by clicking a temporary link that points at an in-memory blob. The link is
 * in the page only for the click.
 */
function download(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // Frees the blob, which the URL would otherwise keep alive as long as the page. The timer lets
  // the click start the download before the URL stops working.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function DaySheetBar({ events, marks, doctorName, cabinetName }: DaySheetBarProps) {
  const fieldId = useId();
  // Read once, on mount: a page left open past midnight keeps the earlier day until the user
  // changes it.
  const [day, setDay] = useState(() => algiersDate());
  // The scope being printed, or null when no sheet is in the page. Setting it draws the sheet and
  // starts the effect below.
  const [printing, setPrinting] = useState<SheetScope | null>(null);
  // Clearing the date input sets `day` to an empty string, so the buttons are disabled until a
  // full date is back.
  const valid = isDay(day);
  // Printing and CSV export both take their rows from here, so for the same day and scope they
  // list the same appointments.
  const rowsOf = (scope: SheetScope) => {
    const days = sheetDays(day, scope);
    return { days, rows: sheetRows(events, days, marks) };
  };

  useEffect(() => {
    if (!printing) return;
    // Going back to null removes the sheet and also rearms the buttons: if the state stayed at
    // 'day', a second click on the day button would change nothing and the effect wouldn't run
    // again.
    const done = () => setPrinting(null);
    // Registered before the print call, since the event can fire before `window.print()` returns.
    window.addEventListener('afterprint', done);
    // After the sheet is in the page: the dialog prints what is drawn.
    const timer = setTimeout(() => window.print(), 0);
    // Runs when printing ends or the bar unmounts. Clearing the timer matters in the second case:
    // an unmount before it fires would otherwise open the dialog with no sheet in the page.
    return () => {
      clearTimeout(timer);
      window.removeEventListener('afterprint', done);
    };
  }, [printing]);

  // Worked out again on each render while printing, so the sheet follows the current events and
  // marks.
  const sheet = printing ? rowsOf(printing) : null;

  return (
    <section
      aria-label="Imprimer ou exporter"
      className="flex flex-wrap items-end gap-2 rounded-xl border border-line bg-surface p-3 text-ink sm:p-4"
    >
      <label htmlFor={fieldId} className="block text-sm font-medium">
        Jour
        <input
          id={fieldId}
          type="date"
          value={day}
          onChange={(e) => setDay(e.target.value)}
          className={cn(fieldInput, 'w-auto')}
        />
      </label>
      <button
        type="button"
        disabled={!valid}
        onClick={() => setPrinting('day')}
        className={secondaryButton}
      >
        <Printer aria-hidden="true" className="size-4" />
        Imprimer la journée
      </button>
      <button
        type="button"
        disabled={!valid}
        onClick={() => setPrinting('week')}
        className={secondaryButton}
      >
        <Printer aria-hidden="true" className="size-4" />
        Imprimer la semaine
      </button>
      {(['day', 'week'] as const).map((scope) => (
        <button
          key={scope}
          type="button"
          disabled={!valid}
          onClick={() => {
            // Computed at the click, and without touching `printing`, so an export never draws the
            // sheet.
            const { days, rows } = rowsOf(scope);
            download(csvFileName(days), sheetCsv(rows));
          }}
          className={secondaryButton}
        >
          <FileDown aria-hidden="true" className="size-4" />
          {scope === 'day' ? 'Exporter la journée (CSV)' : 'Exporter la semaine (CSV)'}
        </button>
      ))}
      {sheet &&
        createPortal(
          <PrintedSheet
            days={sheet.days}
            rows={sheet.rows}
            doctorName={doctorName}
            cabinetName={cabinetName}
          />,
          document.body,
        )}
    </section>
  );
}

/**
 * Lays out one table per day under a header with the doctor, the period and the appointment count.
 * The number of days decides the form: a single day has no day heading, several days have one
 * above each table.
 */
export function PrintedSheet({
  days,
  rows,
  doctorName,
  cabinetName,
}: {
  days: readonly string[];
  /**
   * Expected to hold only rows of the given days: the header counts them all, but a row of another
   * day would land in no table.
   */
  rows: readonly SheetRow[];
  doctorName: string;
  cabinetName?: string;
}) {
  // Groups follow the order of `days`, and rows keep their order within a day. Empty days are
  // dropped from a longer period: a week with appointments on the 16th and 18th gives two groups,
  // not seven. A single day keeps its group even when empty, but with no rows at all the sheet
  // shows the message instead of tables.
  const groups = days
    .map((day) => ({ day, rows: rows.filter((row) => row.day === day) }))
    .filter((group) => days.length === 1 || group.rows.length > 0);
  return (
    <article className="day-sheet" aria-label="Feuille imprimée">
      <header>
        <div>
          <h1>{doctorName}</h1>
          {cabinetName && <p>{cabinetName}</p>}
        </div>
        <div className="sheet-meta">
          <p>
            <strong>{sheetTitle(days)}</strong>
          </p>
          <p>{rows.length} rendez-vous</p>
        </div>
      </header>
      {rows.length === 0 && <p className="empty">Aucun rendez-vous ce jour-là.</p>}
      {rows.length > 0 &&
        groups.map((group) => (
          <section key={group.day}>
            {days.length > 1 && <h2>{longDay(group.day)}</h2>}
            <table>
              <thead>
                <tr>
                  <th scope="col">Heure</th>
                  <th scope="col">Patient</th>
                  <th scope="col">Téléphone</th>
                  <th scope="col">Motif</th>
                  <th scope="col" className="fee">
                    Tarif
                  </th>
                  <th scope="col">Présence</th>
                </tr>
              </thead>
              <tbody>
                {group.rows.map((row) => (
                  <tr key={row.id}>
                    <td>{row.time}</td>
                    <td>{row.patient}</td>
                    <td>{row.phone || '—'}</td>
                    <td>{row.reason}</td>
                    <td className="fee">{feeText(row.fee)}</td>
                    <td>
                      <span className="box" aria-hidden="true" />
                      {attendanceText(row.attendance)}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        ))}
    </article>
  );
}
