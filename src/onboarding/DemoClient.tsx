export default function DemoClient() {
  return <main className="p-6">DemoClient</main>;
}
