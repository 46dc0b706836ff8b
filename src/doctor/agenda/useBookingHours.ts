// The weekly hours a new booking is checked against, read again each time the patient picker
// opens (an edit of the hours panel counts at once). A failed load checks nothing.
import { useEffect, useState } from 'react';
import type { WorkRange } from '../../appointments/bookingHours';
import { loadLocalSchedule, loadServerSchedule } from '../practice/hours/weeklyHoursStore';
import { useAuth } from '../../session/AuthProvider';

export function useBookingHours(
  opening: boolean,
  serverBacked: boolean,
  enabled: boolean,
): WorkRange[] | undefined {
  const { getAuthHeader } = useAuth();
  const [hours, setHours] = useState<WorkRange[] | undefined>(undefined);

  useEffect(() => {
    if (!opening || !enabled) return;
    if (!serverBacked) {
      setHours(loadLocalSchedule());
      return;
    }
    let current = true;
    void loadServerSchedule(getAuthHeader()).then((rules) => {
      if (current) setHours(rules ?? undefined);
    });
    return () => {
      current = false;
    };
    // The header set is read when the picker opens; a new one alone loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening, serverBacked, enabled]);

  return enabled ? hours : undefined;
}
