// The writes behind the three registration calls. Refusals come in the order the form can act
// on: missing fields, password, consent, phone, e-mail, invitation, code, duplicates.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import type { Q } from '../db/database';
import { validation } from '../http/problem';
import { redeemSignupCode } from '../auth/signupCodes';
import { insertUser, type UserRow } from '../db/users';
import { addMember } from '../db/clinics';
import { recordReferral, unusedReferralCode } from '../db/referrals';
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
import { publishTeamChange } from '../feed/changes';

/**
 * What `register` needs beyond the raw body. `password` is still clear text here and is swapped
 * for a hash before the insert. `phone` is null only for an assistant who gave none. Assistants
 * share the `clinic_admin` role with clinic owners; the membership row tells them apart.
 */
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
 *  `rest` re-reads what it relies on there (an invitation's state, the clinic's seats). An account
 *  that `joined` a clinic is told to the clinic's desks once it has committed. */
async function register(
  deps: Deps,
  account: NewAccount,
  rest: (t: Q, row: UserRow) => Promise<void>,
  joined?: { clinicId: string; kind: 'doctor' | 'assistant' },
) {
  const { email, phone, password, emailCode, ...user } = account;
  await redeemSignupCode(deps, email, emailCode?.trim());
  await refuseDuplicates(deps.db.k, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const row = await db.tx(async (t) => {
    await refuseDuplicates(t, email, phone);
    const inserted = await insertUser(
      t,
      { ...user, email, phone, emailVerified: true, passwordHash },
      deps.now(),
    );
    await rest(t, inserted);
    return inserted;
  });
  if (joined) {
    publishTeamChange(
      deps,
      joined.clinicId,
      { id: row.id, kind: joined.kind },
      'created',
      joined.kind === 'doctor' ? 'doctor' : 'clinic',
    );
  }
  return signedIn(deps, row);
}

export async function createDoctor(deps: Deps, raw: unknown) {
  const body = parse(DoctorBody, raw);
  const { firstName, lastName } = names(body);
  if (!body.gender) throw validation('Précisez « Homme » ou « Femme ».');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  const invite = body.inviteToken
    ? await inviteOf(deps, body.inviteToken, 'doctor', email)
    : undefined;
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
  const joined = invite && { clinicId: invite.clinic_id, kind: 'doctor' as const };
  return register(
    deps,
    account,
    async (t, row) => {
      await t
        .updateTable('users')
        .set({ referral_code: await unusedReferralCode(t) })
        .where('id', '=', row.id)
        .execute();
      const profile = {
        gender: body.gender,
        address_street: body.address?.trim() || null,
        address_city: body.city?.trim() || null,
        address_wilaya: body.wilaya?.trim() || null,
      };
      await t
        .insertInto('doctor_profiles')
        .values({
          user_id: row.id,
          specialty: body.specialtyCode ?? 'general_practitioner',
          cabinet_name: null,
          profile: JSON.stringify(profile),
          updated_at: deps.now(),
        })
        .execute();
      if (body.referralCode) {
        await recordReferral(t, body.referralCode.trim().toUpperCase(), row.id, deps.now());
      }
      if (invite) await joinThroughInvitation(deps, t, invite, row.id, 'doctor');
    },
    joined,
  );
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
  return register(deps, account, async (t, row) => {
    const clinicId = randomUUID();
    await t
      .insertInto('clinics')
      .values({
        id: clinicId,
        name: clinicName,
        owner_id: row.id,
        approval_status: 'pending',
        wilaya: body.wilaya?.trim() || null,
        city: body.city?.trim() || null,
        profile: JSON.stringify({
          address_street: body.address?.trim() || null,
          email,
          phone_e164: phone,
          specialty_codes: [],
          doctor_count_declared: body.doctorCount ?? null,
          assistant_count_declared: body.assistantCount ?? null,
        }),
        created_at: deps.now(),
      })
      .execute();
    await addMember(
      t,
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
  const invite = await inviteOf(deps, body.inviteToken, 'assistant', null);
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
  return register(
    deps,
    account,
    (t, row) => joinThroughInvitation(deps, t, invite, row.id, 'assistant'),
    { clinicId: invite.clinic_id, kind: 'assistant' },
  );
}
