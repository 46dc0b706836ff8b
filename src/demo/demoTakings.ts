// Takings of a simulated history: each attended visit at one of the usual fees, now and then
// one whose fee the demo doctor never entered.
import { activityHash } from './demoClinicStore';
import type { ActivityDay } from './demoFixtures';

const Fees = [1500, 2000, 2000, 2500, 3000];

export function withDemoTakings(key: string, history: readonly ActivityDay[]): ActivityDay[] {
  return history.map((day) => {
    let takings = 0;
    let unpriced = 0;
    for (let visit = 0; visit < day.attended; visit += 1) {
      const pick = activityHash(`${key}-${day.date}-fee-${visit}`, 11);
      if (pick === 11) unpriced += 1;
      else takings += Fees[pick % Fees.length]!;
    }
    return { ...day, takings, unpriced };
  });
}
