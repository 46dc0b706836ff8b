// Under the hero's first screen: the product preview and the counters.
import { memo } from 'react';
import { CountUp } from './CountUp';
import { ProductPreview } from './ProductPreview';
import { RevealOnScroll } from './RevealOnScroll';

/**
 * The array order is the display order and also sets each counter's delay. Labels double as React
 * keys, so they must stay distinct. The 4.8 asks for one decimal explicitly.
 */
export const Counters = [
  { value: 10000, prefix: '+', label: 'Médecins' },
  { value: 500, label: 'Cliniques' },
  { value: 1, suffix: 'M', label: 'Rendez-vous gérés' },
  { value: 4.8, suffix: '/5', decimals: 1, label: 'Note de nos utilisateurs' },
] as const;

// The preview keeps still while the reviews arrive and the page fills in below.
const Preview = memo(ProductPreview);

/**
 * Each counter starts 120 ms after the one before it: indexes 0 to 3 give delays of 0, 120, 240
 * and 360 ms. With `still` set, `CountUp` skips the animation and shows the final text. The label
 * precedes the number in the markup, as a description list needs, and `flex-col-reverse` puts the
 * number on top visually.
 */
export function HeroShowcase({ still }: { still: boolean }) {
  return (
    <>
      <RevealOnScroll>
        <Preview still={still} />
      </RevealOnScroll>
      <RevealOnScroll className="mx-auto max-w-6xl px-4 pb-8 sm:px-6">
        <div className="rounded-3xl border border-line bg-surface p-6 shadow-sm sm:p-8">
          <h2 className="text-center text-sm font-semibold tracking-wide text-ink-muted uppercase">
            Un écosystème conçu pour accueillir
          </h2>
          <dl className="mt-6 grid grid-cols-2 gap-6 text-center sm:grid-cols-4">
            {Counters.map((counter, index) => (
              <div key={counter.label} className="flex flex-col-reverse gap-1 [contain:content]">
                <dt className="text-sm text-ink-muted">{counter.label}</dt>
                <dd className="text-3xl font-bold tracking-tight text-ink sm:text-4xl">
                  <CountUp {...counter} delay={120 * index} still={still} />
                </dd>
              </div>
            ))}
          </dl>
        </div>
      </RevealOnScroll>
    </>
  );
}
