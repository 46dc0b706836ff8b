// The notice of a page whose code cannot be fetched.
import { primaryAction } from './headerStyles';

/**
 * The button reloads the whole document, which asks for the page's code afresh. The height leaves
 * out 4rem for the header's h-16 row above.
 */
export function PageLoadFailure() {
  return (
    <main className="flex min-h-[calc(100dvh-4rem)] items-center justify-center px-4">
      <div role="alert" className="flex max-w-sm flex-col items-center gap-4 text-center">
        <p className="text-ink">
          Impossible d’afficher cette page. Vérifiez votre connexion puis rechargez la page.
        </p>
        <button type="button" onClick={() => window.location.reload()} className={primaryAction}>
          Recharger la page
        </button>
      </div>
    </main>
  );
}
