// A sign-in refusal whose message is the French text to show; apart from the calls, so that the
// sign-in screen can recognise it without downloading them.
export class SignInError extends Error {}
