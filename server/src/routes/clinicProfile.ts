// The clinic's public profile as its owner sends it: every member checked, each refusal in
// words the owner can act on (the form shows `detail` as it comes).
import { specialtyOptions, wilayaOptions } from '../../../src/catalog/practiceChoices';
import { Problem, validation } from '../http/problem';
import { normalEmail, normalPhone } from '../identity';

// The client's own choice lists, so that what the form offers is exactly what is taken here.
const SpecialtyCodes = new Set(specialtyOptions.map((option) => option.code));
const Wilayas = new Set(wilayaOptions);

export interface ProfileChange {
  name?: string;
  phone_e164?: string | null;
  email?: string | null;
  address_street?: string | null;
  address_city?: string | null;
  address_wilaya?: string | null;
  specialty_codes?: string[];
}

const ControlCharacter = /\p{Cc}/u;

/** A one-line text of at most `max` characters, trimmed; empty or null clears the field. */
function optionalLine(value: unknown, max: number, detail: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw validation(detail);
  const text = value.trim();
  if (text.length > max || ControlCharacter.test(text)) throw validation(detail);
  return text || null;
}

const has = (body: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;

/** Reads the PATCH body: members left out stay as they are. */
export function profileChange(body: Record<string, unknown>): ProfileChange {
  const change: ProfileChange = {};
  if (has(body, 'name')) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 2 || name.length > 120 || ControlCharacter.test(name)) {
      throw validation('Le nom de la clinique est requis (2 à 120 caractères, sur une ligne).');
    }
    change.name = name;
  }
  if (has(body, 'phone')) {
    const text = optionalLine(body.phone, 40, 'Le téléphone public est invalide.');
    const phone = text === null ? null : normalPhone(text);
    if (text !== null && !phone) {
      throw new Problem(
        400,
        'invalid-phone',
        'Téléphone public invalide. Utilisez un numéro algérien (ex. +213 21 12 34 56 ou 0555 12 34 56).',
      );
    }
    change.phone_e164 = phone;
  }
  if (has(body, 'email')) {
    const text = optionalLine(body.email, 254, 'L’e-mail de contact est invalide.');
    const email = text === null ? null : normalEmail(text);
    if (text !== null && !email) {
      throw new Problem(
        400,
        'invalid-email',
        'E-mail de contact invalide. Vérifiez le format (ex. contact@clinique.dz).',
      );
    }
    change.email = email;
  }
  if (has(body, 'address_street')) {
    change.address_street = optionalLine(
      body.address_street,
      200,
      'L’adresse est invalide (200 caractères au plus, sur une ligne).',
    );
  }
  if (has(body, 'address_city')) {
    change.address_city = optionalLine(
      body.address_city,
      120,
      'La ville est invalide (120 caractères au plus, sur une ligne).',
    );
  }
  if (has(body, 'address_wilaya')) {
    const wilaya = body.address_wilaya;
    if (wilaya === null || wilaya === '') change.address_wilaya = null;
    else if (typeof wilaya === 'string' && Wilayas.has(wilaya)) change.address_wilaya = wilaya;
    else throw validation('Wilaya inconnue : choisissez-la dans la liste.');
  }
  if (has(body, 'specialty_codes')) {
    const codes = body.specialty_codes;
    if (!Array.isArray(codes) || codes.length > specialtyOptions.length * 2) {
      throw validation('La liste des spécialités est invalide.');
    }
    if (!codes.every((code) => typeof code === 'string' && SpecialtyCodes.has(code))) {
      throw validation('La liste des spécialités est invalide (spécialité inconnue).');
    }
    change.specialty_codes = [...new Set(codes as string[])];
  }
  return change;
}
