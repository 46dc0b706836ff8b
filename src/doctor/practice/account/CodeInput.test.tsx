/*
 * Pastes a code in several written forms and checks that the field keeps its digits only, six at
 * most.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CodeInput } from './CodeInput';

/**
 * CodeInput shows the value it is given, so the state has to live here for a paste to appear.
 */
function Field() {
  const [code, setCode] = useState('');
  return <CodeInput value={code} onChange={setCode} label="Code à 6 chiffres" />;
}

test.each([
  ['123 456', '123456'],
  ['123-456', '123456'],
  ['Votre code : 123 456.', '123456'],
  [' 1 2 3 4 5 6 7', '123456'],
])('pasting %j keeps the six digits', async (pasted, kept) => {
  const user = userEvent.setup();
  render(<Field />);
  await user.click(screen.getByLabelText('Code à 6 chiffres'));
  await user.paste(pasted);
  expect(screen.getByLabelText('Code à 6 chiffres')).toHaveValue(kept);
});
