/*
 * Checks both ways a lazy page can mount: drawn synchronously once its code is preloaded, or
 * suspended behind the fallback until the code arrives.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazyPage';

/**
 * Builds a new lazy page per call, so code loaded by one test never counts as arrived in the
 * other.
 */
const page = () => lazyPage(async () => ({ default: () => <h1>Agenda</h1> }));

test('a page whose code has arrived is drawn at once, with no fallback', async () => {
  const { Page, preload } = page();
  await preload();
  render(
    <Suspense fallback={<p>Chargement…</p>}>
      <Page />
    </Suspense>,
  );
  // `getByRole` does not wait, so a first render that suspends fails here.
  expect(screen.getByRole('heading', { name: 'Agenda' })).toBeInTheDocument();
  expect(screen.queryByText('Chargement…')).not.toBeInTheDocument();
});

test('a page whose code is still coming waits behind the fallback', async () => {
  const { Page } = page();
  render(
    <Suspense fallback={<p>Chargement…</p>}>
      <Page />
    </Suspense>,
  );
  expect(screen.getByText('Chargement…')).toBeInTheDocument();
  expect(await screen.findByRole('heading', { name: 'Agenda' })).toBeInTheDocument();
});
