/**
 * Renders a padded main element containing only its own name.
 */
export default function RegistrationPage() {
  return <main className="p-6">RegistrationPage</main>;
}
