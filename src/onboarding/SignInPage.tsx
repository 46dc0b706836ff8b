/**
 * Renders a padded main element containing only its own name.
 */
export default function SignInPage() {
  return <main className="p-6">SignInPage</main>;
}
