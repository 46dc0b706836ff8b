// The writes behind the three registration calls. Refusals come in the order the form can act
// on: missing fields, password, consent, phone, e-mail, invitation, code, duplicates.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import { validation } from '../http/problem';
import { redeemSignupCode } from '../auth/signupCodes';
import { insertUser } from '../db/users';
import { membershipOf } from '../db/clinics';
import { newReferralCode, recordReferral } from '../db/referrals';
import {
  AssistantBody,
  ClinicBody,
  DoctorBody,
  acceptInvite,
  created,
  emailOf,
  inviteOf,
  names,
  parse,
  passwordOf,
  phoneOf,
  refuseDuplicates,
} from './registerChecks';

export async function createDoctor(deps: Deps, raw: unknown) {
  const body = parse(DoctorBody, raw);
  const { firstName, lastName } = names(body);
  if (!body.gender) throw validation('Précisez « Homme » ou « Femme ».');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  const invite = body.inviteToken ? inviteOf(deps, body.inviteToken, 'doctor', email) : undefined;
  redeemSignupCode(deps, email, body.emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const user = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      const row = insertUser(
        db,
        {
          email,
          phone,
          name: `Dr ${firstName} ${lastName}`,
          firstName,
          lastName,
          role: 'doctor',
          accountStatus: 'pending',
          emailVerified: true,
          passwordHash,
        },
        deps.now(),
      );
      db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(
        newReferralCode(db),
        row.id,
      );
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
      if (body.referralCode)
        recordReferral(db, body.referralCode.trim().toUpperCase(), row.id, deps.now());
      if (invite && !membershipOf(db, row.id)) {
        db.prepare(
          `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
         VALUES (?, ?, 'doctor', 'doctor', 'independent', ?)`,
        ).run(invite.clinic_id, row.id, deps.now());
        acceptInvite(deps, invite, row.id);
      }
      return row;
    })
    .immediate();
  return created(deps, user);
}

export async function createClinicAccount(deps: Deps, raw: unknown) {
  const body = parse(ClinicBody, raw);
  const { firstName, lastName } = names(body);
  const clinicName = body.clinicName?.trim() ?? '';
  if (clinicName.length < 2) throw validation('Le nom de l’établissement est requis.');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  redeemSignupCode(deps, email, body.emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const user = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      const row = insertUser(
        db,
        {
          email,
          phone,
          name: `${firstName} ${lastName}`,
          firstName,
          lastName,
          role: 'clinic_admin',
          accountStatus: 'pending',
          emailVerified: true,
          passwordHash,
        },
        deps.now(),
      );
      const clinicId = randomUUID();
      db.prepare(
        `INSERT INTO clinics (id, name, owner_id, approval_status, wilaya, city, profile, created_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
      ).run(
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
      db.prepare(
        `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
       VALUES (?, ?, 'admin', 'owner', 'independent', ?)`,
      ).run(clinicId, row.id, deps.now());
      return row;
    })
    .immediate();
  return created(deps, user);
}

export async function createAssistant(deps: Deps, raw: unknown) {
  const body = parse(AssistantBody, raw);
  const { firstName, lastName } = names(body);
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, false);
  const invite = inviteOf(deps, body.inviteToken, 'assistant', null);
  const email = invite.email.toLowerCase();
  redeemSignupCode(deps, email, body.emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const user = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      // The clinic vouched for this address by inviting it, so the account is active at once.
      const row = insertUser(
        db,
        {
          email,
          phone,
          name: `${firstName} ${lastName}`,
          firstName,
          lastName,
          role: 'clinic_admin',
          accountStatus: 'active',
          emailVerified: true,
          passwordHash,
        },
        deps.now(),
      );
      db.prepare(
        `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
       VALUES (?, ?, 'assistant', 'assistant', 'independent', ?)`,
      ).run(invite.clinic_id, row.id, deps.now());
      acceptInvite(deps, invite, row.id);
      return row;
    })
    .immediate();
  return created(deps, user);
}
