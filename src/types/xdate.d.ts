// The month calendar's date library ships no types; the app only registers a locale and a
// format token on it.
declare module 'xdate' {
  const XDate: {
    locales: Record<string, unknown>;
    defaultLocale: string;
    formatters: Record<string, string | ((date: { getFullYear(): number }) => string)>;
  };
  export default XDate;
}
