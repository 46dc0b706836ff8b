// The reminder's words: an e-mail, and an SMS of one message (160 characters at most).
import { algiersIso } from '../time';

const Weekdays = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const Months = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

export const SmsMax = 160;

export interface ReminderFacts {
  doctor: string;
  start: number;
  /** The cabinet's address in one line, or empty. */
  address: string;
  /** The cabinet's phone, or empty. */
  phone: string;
}

function parts(ms: number) {
  const iso = algiersIso(ms);
  const date = new Date(`${iso.slice(0, 10)}T12:00:00Z`);
  return {
    weekday: Weekdays[date.getUTCDay()]!,
    day: date.getUTCDate(),
    month: Months[date.getUTCMonth()]!,
    year: date.getUTCFullYear(),
    time: iso.slice(11, 16).replace(':', 'h'),
  };
}

/** "mercredi 6 janvier à 10h30" */
export function reminderWhen(ms: number): string {
  const p = parts(ms);
  return `${p.weekday} ${p.day} ${p.month} à ${p.time}`;
}

export function reminderMail(facts: ReminderFacts) {
  const p = parts(facts.start);
  const lines = [
    'Bonjour,',
    '',
    `Nous vous rappelons votre rendez-vous avec ${facts.doctor} le ${p.weekday} ${p.day} ${p.month} ${p.year} à ${p.time} (heure d’Alger).`,
    ...(facts.address ? [`Adresse : ${facts.address}`] : []),
    ...(facts.phone ? [`Téléphone du cabinet : ${facts.phone}`] : []),
    '',
    'En cas d’empêchement, merci de prévenir le cabinet au plus tôt.',
    '',
    'L’équipe Vaelis',
  ];
  return {
    subject: `Rappel : rendez-vous le ${reminderWhen(facts.start)} avec ${facts.doctor}`,
    text: lines.join('\n'),
  };
}

/** The address is shortened, then left out, so the doctor, the day and the time always fit. */
export function reminderSms(facts: ReminderFacts): string {
  const head = `Rappel Vaelis : RDV avec ${clip(facts.doctor, 60)} le ${reminderWhen(facts.start)}`;
  const room = SmsMax - head.length - 3;
  if (!facts.address || room < 12) return `${head}.`;
  return `${head}, ${clip(facts.address, room)}.`;
}

function clip(text: string, max: number): string {
  const chars = [...text.trim()];
  return chars.length <= max
    ? chars.join('')
    : chars
        .slice(0, max - 1)
        .join('')
        .trimEnd() + '…';
}
