// Server records of the doctor agenda, with the server's member names.

export type AttendanceMark = 'attended' | 'no_show';

export interface DoctorAppointment {
  id: string;
  status: string;
  starts_at: string;
  ends_at: string;
  patient_user_id?: string | null;
  patient_name?: string | null;
  patient_phone?: string | null;
  patient_email?: string | null;
  patient_dob?: string | null;
  patient_city?: string | null;
  is_guest?: boolean | null;
  reason_label?: string | null;
  reason_price_cents?: number | null;
  patient_note?: string | null;
  attended_count?: number | null;
  missed_count?: number | null;
  late_cancel_count?: number | null;
  attendance?: AttendanceMark | null;
  /** The clinic whose desk booked it, when one did. */
  booked_by_clinic_name?: string | null;
}

export interface ClinicInviteSummary {
  id: string;
  clinic_name: string;
}

export interface ClinicStatus {
  attached: boolean;
  management?: string | null;
  clinic_name?: string | null;
  pending_invites?: ClinicInviteSummary[] | null;
  detached_notice?: { clinic_name: string } | null;
}
