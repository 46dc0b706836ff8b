export default function PrivacyPage() {
  return <main className="p-6">PrivacyPage</main>;
}
