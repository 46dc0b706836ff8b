/*
 * Renders the status component with a notice, an error or both, and checks that exactly one of the
 * two roles appears, carrying the right text.
 */
import { render, screen } from '@testing-library/react';
import { StatusLines } from './StatusLines';

test.each([
  ['only a notice', 'Code envoyé.', null, 'status'],
  ['only an error', null, 'Code incorrect.', 'alert'],
  ['both: the error alone', 'Code envoyé.', 'Code incorrect.', 'alert'],
] as const)('%s', (_label, notice, error, shown) => {
  render(<StatusLines notice={notice} error={error} />);
  expect(screen.getByRole(shown)).toHaveTextContent((error ?? notice)!);
  expect(screen.queryByRole(shown === 'alert' ? 'status' : 'alert')).not.toBeInTheDocument();
});
