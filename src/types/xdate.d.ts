// The month calendar's date library ships no types; the app only registers a locale on it.
declare module 'xdate' {
  const XDate: { locales: Record<string, unknown>; defaultLocale: string };
  export default XDate;
}
