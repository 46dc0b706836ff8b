// Alert, confirm and prompt of the app, behind one module so that any layer can ask and tests
// can answer. The questions queue up here; the shell's host shows them one at a time as in-app
// dialogs (never the browser's own), and each call's Promise settles with the user's answer.

/** Buttons named by what they do, where "Annuler" / "Confirmer" would read ambiguously. */
export interface DialogLabels {
  accept?: string;
  dismiss?: string;
}

export type SystemDialogRequest = { id: number; message: string; labels?: DialogLabels } & (
  | { kind: 'alert'; settle: (value: undefined) => void }
  | { kind: 'confirm'; settle: (value: boolean) => void }
  | { kind: 'prompt'; defaultValue: string; settle: (value: string | null) => void }
);

type Listener = (queue: readonly SystemDialogRequest[]) => void;

let queue: SystemDialogRequest[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(queue);
}

function ask<T>(
  build: (settle: (value: T) => void, id: number) => SystemDialogRequest,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const request = build((value) => {
      // A double press answers once.
      if (settled) return;
      settled = true;
      queue = queue.filter((r) => r !== request);
      emit();
      resolve(value);
    }, ++lastId);
    queue = [...queue, request];
    emit();
  });
}

export const systemDialogs = {
  alert(message: string): Promise<void> {
    return ask<undefined>((settle, id) => ({ id, kind: 'alert', message, settle }));
  },
  confirm(message: string): Promise<boolean> {
    return ask<boolean>((settle, id) => ({ id, kind: 'confirm', message, settle }));
  },
  prompt(message: string, defaultValue = '', labels?: DialogLabels): Promise<string | null> {
    return ask<string | null>((settle, id) => ({
      id,
      kind: 'prompt',
      message,
      defaultValue,
      labels,
      settle,
    }));
  },
};

/** The host's subscription: called at once with the waiting questions, then on each change. */
export function subscribeSystemDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Answers every waiting question with its "no" (tests start each case with none waiting). */
export function dismissSystemDialogs(): void {
  for (const request of queue) {
    if (request.kind === 'alert') request.settle(undefined);
    else if (request.kind === 'confirm') request.settle(false);
    else request.settle(null);
  }
}
