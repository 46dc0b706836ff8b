export default function DoctorWorkspace() {
  return <main className="p-6">DoctorWorkspace</main>;
}
