export default function NotFoundPage() {
  return <main className="p-6">NotFoundPage</main>;
}
