// Any path that names no page.
export default function NotFoundPage() {
  // The height is the full screen less 4rem, so the two headings sit in the middle of what
  // remains.
  return (
    <main className="flex min-h-[calc(100dvh-4rem)] items-center justify-center px-4">
      <div className="flex items-center gap-5 text-ink">
        <h1 className="border-r border-line pr-5 text-2xl font-semibold">404</h1>
        <h2 className="text-sm font-normal">This page could not be found.</h2>
      </div>
    </main>
  );
}
