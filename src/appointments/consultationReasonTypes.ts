export interface ConsultationReason {
  id: string;
  label: string;
  /** Indicative fee in whole dinars; null when not communicated. */
  price_dzd: number | null;
  first_visit: boolean;
  duration_minutes?: number | null;
}
