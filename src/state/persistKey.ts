/** Where the saved copy of the state is kept; sign-out removes it from there. */
export const PERSIST_KEY = 'root';
