// Phones have no address bar: nothing to put back.
export function showSignedOutAddress(_title: string): () => void {
  return () => undefined;
}
