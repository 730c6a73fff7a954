import type { AlertButton, AlertRequest } from './alertTypes';

export type { AlertButton } from './alertTypes';

// A phone in a Thai locale labels its single confirming button so.
export const OK_LABEL = 'ตกลง';

// react-native-web's Alert does nothing: the web build queues alerts for an in-app dialog.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const named = buttons && buttons.length > 0 ? buttons : [{ text: OK_LABEL }];
  queue = [...queue, { id: nextId++, title, message, buttons: named }];
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((request) => request.id !== id);
  publish();
  button?.onPress?.();
}
