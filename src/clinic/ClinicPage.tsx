export default function ClinicPage() {
  return <main className="p-6">ClinicPage</main>;
}
