// The demo doctor's correspondence: six patients of the demo agenda and three sent messages,
// placed relative to the moment the panel opens.
import type { MessageRecipientChoice, SentMessage } from './messageTypes';

/**
 * The const assertion makes this a fixed-length tuple, so the first three entries taken from it
 * below are known to exist. Reordering them changes who the demo messages are addressed to.
 */
const patients = [
  { id: 'p1', name: 'Amina Benali', email: 'amina.benali@exemple.dz' },
  { id: 'p2', name: 'Lydia Mansouri', email: 'lydia.m@exemple.dz' },
  { id: 'p4', name: 'Sarah Kaddour', email: 'sarah.kaddour@exemple.dz' },
  { id: 'p7', name: 'Nour Amrani', email: 'nour.amrani@exemple.dz' },
  { id: 'p1b', name: 'Karim Hamdani', email: 'karim.hamdani@exemple.dz' },
  { id: 'p12', name: 'Samir Touati', email: 'samir.touati@exemple.dz' },
] as const;

/**
 * The e-mail doubles as the second line, so matchesRecipient finds these patients by name or by
 * address.
 */
export const DemoMessagePatients: readonly MessageRecipientChoice[] = patients.map((p) => ({
  ...p,
  detail: p.email,
}));

const HourMs = 3_600_000;
/**
 * An ISO instant the given number of hours before now: 2 hours is 7,200,000 ms earlier.
 */
const ago = (now: number, hours: number) => new Date(now - hours * HourMs).toISOString();

/**
 * Takes the current time as an argument, so all dates count from one instant. The messages are
 * written newest first, at 2, 26 and 50 hours ago, and MessagesPanel does not sort them. The first
 * is unread; the others were read 6 and 2 hours after sending. Attachments carry no id because
 * there is no content to fetch.
 */
export function demoSentMessages(now: number): SentMessage[] {
  const [first, second, third] = patients;
  return [
    {
      id: 'demo-m1',
      patient_name: first.name,
      patient_email: first.email,
      subject: 'Vos résultats d’analyse',
      body: 'Bonjour,\n\nVos résultats sanguins sont normaux. Le compte rendu complet est joint à ce message.\n\nBien à vous,',
      attachments: [
        { name: 'bilan-sanguin.pdf', mime_type: 'application/pdf', size_bytes: 184320 },
      ],
      sent_at: ago(now, 2),
      read_at: null,
    },
    {
      id: 'demo-m2',
      patient_name: second.name,
      patient_email: second.email,
      subject: 'Rappel de votre rendez-vous',
      body: 'Bonjour,\n\nJe vous rappelle votre rendez-vous de contrôle jeudi à 10 h 00. Pensez à apporter vos dernières ordonnances.\n\nÀ bientôt,',
      attachments: [],
      sent_at: ago(now, 26),
      read_at: ago(now, 20),
    },
    {
      id: 'demo-m3',
      patient_name: third.name,
      patient_email: third.email,
      subject: 'Photo de contrôle reçue',
      body: 'Bonjour,\n\nMerci pour la photo. La cicatrisation évolue bien : continuez les soins locaux encore une semaine.\n\nBien à vous,',
      attachments: [
        { name: 'controle-cicatrice.jpg', mime_type: 'image/jpeg', size_bytes: 421000 },
      ],
      sent_at: ago(now, 50),
      read_at: ago(now, 48),
    },
  ];
}
