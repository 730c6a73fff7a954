/** Phones show the platform's own alert dialogs; nothing to draw here. */
export function AlertHost() {
  return null;
}
