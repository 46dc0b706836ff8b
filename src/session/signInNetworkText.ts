// Kept apart so the always-loaded session store can name it without the sign-in tables.
export const SignInNetworkText =
  'Impossible de joindre le serveur. Vérifiez votre connexion internet puis réessayez.';
