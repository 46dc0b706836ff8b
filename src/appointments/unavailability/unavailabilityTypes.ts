// Closed time of the doctor: whole days (unavailabilities) and spans within a day (blocked slots).

export interface Unavailability {
  id: string;
  /** First day, "YYYY-MM-DD". */
  on_date: string;
  /** Last day, inclusive; absent for a single day. */
  end_date?: string | null;
  reason?: string | null;
}

export interface BlockedSlot {
  id: string;
  starts_at: string;
  ends_at: string;
  reason?: string | null;
}

/** What the unavailability dialog hands over. */
export interface UnavailabilityRequest {
  /** First day, "YYYY-MM-DD". */
  date: string;
  /** Last day; equal to `date` for a single day. */
  endDate: string;
  /** "HH:MM". */
  from: string;
  to: string;
  reason: string;
  allDay: boolean;
}
