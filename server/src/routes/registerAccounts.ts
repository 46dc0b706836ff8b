// The writes behind the three registration calls. Refusals come in the order the form can act
// on: missing fields, password, consent, phone, e-mail, invitation, code, duplicates.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import { validation } from '../http/problem';
import { redeemSignupCode } from '../auth/signupCodes';
import { insertUser, type UserRow } from '../db/users';
import { addMember } from '../db/clinics';
import { newReferralCode, recordReferral } from '../db/referrals';
import {
  AssistantBody,
  ClinicBody,
  DoctorBody,
  emailOf,
  inviteOf,
  names,
  parse,
  passwordOf,
  phoneOf,
  refuseDuplicates,
} from './registerChecks';
import { signedIn } from '../auth/signIn';
import { joinThroughInvitation } from './clinicSeats';

interface NewAccount {
  email: string;
  phone: string | null;
  name: string;
  firstName: string;
  lastName: string;
  role: 'doctor' | 'clinic_admin';
  accountStatus: 'pending' | 'active';
  password: string;
  emailCode: string | undefined;
}

/** Redeems the code, hashes outside the write lock, then writes the account and `rest` at once.
 *  Duplicates are checked again inside, for a registration of the same address in between, and
 *  `rest` re-reads what it relies on there (an invitation's state, the clinic's seats). */
async function register(deps: Deps, account: NewAccount, rest: (row: UserRow) => void) {
  const { email, phone, password, emailCode, ...user } = account;
  redeemSignupCode(deps, email, emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const row = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      const inserted = insertUser(
        db,
        { ...user, email, phone, emailVerified: true, passwordHash },
        deps.now(),
      );
      rest(inserted);
      return inserted;
    })
    .immediate();
  return signedIn(deps, row);
}

export async function createDoctor(deps: Deps, raw: unknown) {
  const body = parse(DoctorBody, raw);
  const { firstName, lastName } = names(body);
  if (!body.gender) throw validation('Précisez « Homme » ou « Femme ».');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  const invite = body.inviteToken ? inviteOf(deps, body.inviteToken, 'doctor', email) : undefined;
  const account: NewAccount = {
    email,
    phone,
    name: `Dr ${firstName} ${lastName}`,
    firstName,
    lastName,
    role: 'doctor',
    accountStatus: 'pending',
    password,
    emailCode: body.emailCode,
  };
  return register(deps, account, (row) => {
    const { db } = deps;
    db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(newReferralCode(db), row.id);
    const profile = {
      gender: body.gender,
      address_street: body.address?.trim() || null,
      address_city: body.city?.trim() || null,
      address_wilaya: body.wilaya?.trim() || null,
    };
    db.prepare(
      'INSERT INTO doctor_profiles (user_id, specialty, cabinet_name, profile, updated_at) VALUES (?, ?, NULL, ?, ?)',
    ).run(
      row.id,
      body.specialtyCode ?? 'general_practitioner',
      JSON.stringify(profile),
      deps.now(),
    );
    if (body.referralCode) {
      recordReferral(db, body.referralCode.trim().toUpperCase(), row.id, deps.now());
    }
    if (invite) joinThroughInvitation(deps, invite, row.id, 'doctor');
  });
}

export async function createClinicAccount(deps: Deps, raw: unknown) {
  const body = parse(ClinicBody, raw);
  const { firstName, lastName } = names(body);
  const clinicName = body.clinicName?.trim() ?? '';
  if (clinicName.length < 2) throw validation('Le nom de l’établissement est requis.');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  const account: NewAccount = {
    email,
    phone,
    name: `${firstName} ${lastName}`,
    firstName,
    lastName,
    role: 'clinic_admin',
    accountStatus: 'pending',
    password,
    emailCode: body.emailCode,
  };
  return register(deps, account, (row) => {
    const clinicId = randomUUID();
    deps.db
      .prepare(
        `INSERT INTO clinics (id, name, owner_id, approval_status, wilaya, city, profile, created_at)
         VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
      )
      .run(
        clinicId,
        clinicName,
        row.id,
        body.wilaya?.trim() || null,
        body.city?.trim() || null,
        JSON.stringify({
          address_street: body.address?.trim() || null,
          email,
          phone_e164: phone,
          specialty_codes: [],
          doctor_count_declared: body.doctorCount ?? null,
          assistant_count_declared: body.assistantCount ?? null,
        }),
        deps.now(),
      );
    addMember(
      deps.db,
      { clinicId, userId: row.id, kind: 'admin', clinicRole: 'owner' },
      deps.now(),
    );
  });
}

export async function createAssistant(deps: Deps, raw: unknown) {
  const body = parse(AssistantBody, raw);
  const { firstName, lastName } = names(body);
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, false);
  const invite = inviteOf(deps, body.inviteToken, 'assistant', null);
  const account: NewAccount = {
    email: invite.email.toLowerCase(),
    phone,
    name: `${firstName} ${lastName}`,
    firstName,
    lastName,
    role: 'clinic_admin',
    // The clinic vouched for this address by inviting it, so the account is active at once.
    accountStatus: 'active',
    password,
    emailCode: body.emailCode,
  };
  return register(deps, account, (row) => joinThroughInvitation(deps, invite, row.id, 'assistant'));
}
