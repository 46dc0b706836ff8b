/*
 * Runs a table of addresses through openWebAddress with window.open replaced by a spy: http: and
 * https: ones must return true and request a window, while other schemes return false and request
 * none.
 */
import { openWebAddress } from './links';

test.each([
  ['https://vaelis.example/api/v1/attachments/a/content?sig=1', true],
  ['http://127.0.0.1:4313/x', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['blob:https://vaelis.example/1', false],
])('%s opens: %s', (address, opens) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  expect(openWebAddress(address)).toBe(opens);
  if (opens) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  else expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});
