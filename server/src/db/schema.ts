// Written by `npm run schema` from the migrations: do not edit by hand.
import type { Generated } from 'kysely';

export interface AppointmentsTable {
  id: string;
  doctor_id: string;
  patient_user_id: string | null;
  guest_id: string | null;
  starts_at: number;
  ends_at: number;
  status: Generated<string>;
  reason_id: string | null;
  reason_label: string | null;
  reason_price_cents: number | null;
  note: string | null;
  attendance: string | null;
  cancel_reason: string | null;
  cancelled_at: number | null;
  created_at: number;
  booked_by_clinic_id: string | null;
  booked_by_user_id: string | null;
  reminded_start: number | null;
}

export interface AttachmentLinksTable {
  token_hash: string;
  attachment_id: string;
  expires_at: number;
}

export interface AttachmentsTable {
  id: string;
  message_id: string;
  position: number;
  name: string;
  mime_type: string;
  size_bytes: number;
  content: Buffer;
}

export interface AuthTokensTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

export interface AvailabilityRulesTable {
  doctor_id: string;
  position: number;
  weekday: number;
  start_time: string;
  end_time: string;
  slot_minutes: number;
}

export interface BlockedSlotsTable {
  id: string;
  doctor_id: string;
  starts_at: number;
  ends_at: number;
  reason: string | null;
  created_at: number;
}

export interface ClinicInvitationsTable {
  id: string;
  clinic_id: string;
  email: string;
  kind: string;
  mode: string;
  token_hash: string | null;
  invitee_id: string | null;
  status: Generated<string>;
  created_at: number;
  expires_at: number;
  answered_at: number | null;
}

export interface ClinicMembersTable {
  clinic_id: string;
  user_id: string;
  kind: string;
  clinic_role: string;
  management: Generated<string>;
  joined_at: number;
}

export interface ClinicsTable {
  id: string;
  name: string;
  owner_id: string;
  approval_status: Generated<string>;
  wilaya: string | null;
  city: string | null;
  profile: Generated<string>;
  created_at: number;
  doctor_limit: Generated<number>;
  assistant_limit: Generated<number>;
}

export interface ConsultationReasonsTable {
  id: string;
  doctor_id: string;
  position: number;
  label: string;
  price_dzd: number | null;
  first_visit: Generated<number>;
  duration_minutes: number | null;
  active: Generated<number>;
}

export interface DetachNoticesTable {
  id: Generated<number>;
  doctor_id: string;
  clinic_name: string;
  created_at: number;
  seen_at: number | null;
}

export interface DoctorProfilesTable {
  user_id: string;
  specialty: string | null;
  cabinet_name: string | null;
  profile: Generated<string>;
  updated_at: number;
}

export interface EmailCodesTable {
  id: Generated<number>;
  purpose: string;
  subject: string;
  email: string;
  code_hash: string;
  attempts: Generated<number>;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface GuestPatientsTable {
  id: string;
  doctor_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  dob: string | null;
  email: string | null;
  created_at: number;
}

export interface HealthChecksTable {
  id: number;
  checked_at: number;
}

export interface LoginThrottleTable {
  identifier: string;
  failures: Generated<number>;
  locked_until: number | null;
}

export interface MailOutboxTable {
  id: Generated<number>;
  mail: string;
  queued_at: number;
}

export interface MessagesTable {
  id: string;
  doctor_id: string;
  patient_user_id: string;
  subject: string;
  body: string;
  sent_at: number;
  read_at: number | null;
}

export interface PatientNotesTable {
  doctor_id: string;
  patient_id: string;
  body: string;
  updated_at: number;
}

export interface PlatformReviewsTable {
  id: string;
  user_id: string;
  rating: number;
  comment: string | null;
  stage: string;
  created_at: number;
}

export interface PublicReviewsTable {
  id: string;
  audience: string;
  name: string;
  subtitle: string;
  rating: number;
  text: string;
  real: Generated<number>;
  for_login: Generated<number>;
  created_at: number;
}

export interface RateEventsTable {
  bucket: string;
  at: number;
}

export interface ReferralsTable {
  referrer_id: string;
  referred_id: string;
  created_at: number;
}

export interface ReviewsTable {
  id: string;
  doctor_id: string;
  patient_user_id: string | null;
  display_name: string;
  rating: number;
  comment: Generated<string>;
  status: Generated<string>;
  created_at: number;
}

export interface SchemaMigrationsTable {
  version: number;
  applied_at: string;
}

export interface SeedStepsTable {
  name: string;
  applied_at: number;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  sms: string;
  queued_at: number;
  claimed_at: number | null;
}

export interface StreamTicketsTable {
  digest: string;
  token_hash: string;
  expires_at: number;
}

export interface SupportTicketsTable {
  id: string;
  user_id: string;
  category: string;
  subject: string;
  body: string;
  status: Generated<string>;
  created_at: number;
}

export interface TicketRepliesTable {
  id: string;
  ticket_id: string;
  author_name: string;
  body: string;
  created_at: number;
}

export interface UnavailabilitiesTable {
  id: string;
  doctor_id: string;
  on_date: string;
  end_date: string;
  reason: string | null;
  created_at: number;
}

export interface UsersTable {
  id: string;
  email: string | null;
  phone: string | null;
  name: string;
  first_name: string | null;
  last_name: string | null;
  role: string;
  roles: Generated<string>;
  account_status: Generated<string>;
  email_verified: Generated<number>;
  password_hash: string | null;
  google_sub: string | null;
  created_at: number;
  dob: string | null;
  city: string | null;
  referral_code: string | null;
  pending_email: string | null;
}

export interface Schema {
  appointments: AppointmentsTable;
  attachment_links: AttachmentLinksTable;
  attachments: AttachmentsTable;
  auth_tokens: AuthTokensTable;
  availability_rules: AvailabilityRulesTable;
  blocked_slots: BlockedSlotsTable;
  clinic_invitations: ClinicInvitationsTable;
  clinic_members: ClinicMembersTable;
  clinics: ClinicsTable;
  consultation_reasons: ConsultationReasonsTable;
  detach_notices: DetachNoticesTable;
  doctor_profiles: DoctorProfilesTable;
  email_codes: EmailCodesTable;
  guest_patients: GuestPatientsTable;
  health_checks: HealthChecksTable;
  login_throttle: LoginThrottleTable;
  mail_outbox: MailOutboxTable;
  messages: MessagesTable;
  patient_notes: PatientNotesTable;
  platform_reviews: PlatformReviewsTable;
  public_reviews: PublicReviewsTable;
  rate_events: RateEventsTable;
  referrals: ReferralsTable;
  reviews: ReviewsTable;
  schema_migrations: SchemaMigrationsTable;
  seed_steps: SeedStepsTable;
  sms_outbox: SmsOutboxTable;
  stream_tickets: StreamTicketsTable;
  support_tickets: SupportTicketsTable;
  ticket_replies: TicketRepliesTable;
  unavailabilities: UnavailabilitiesTable;
  users: UsersTable;
}
