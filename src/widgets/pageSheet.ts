const added = new Set<string>();

/**
 * Adds a style sheet to the page, once, for the elements that are drawn as plain ones on the
 * web rather than through react-native-web's styles. Does nothing where there is no page.
 */
export function addPageSheet(css: string) {
  if (typeof document === 'undefined' || added.has(css)) return;
  added.add(css);
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
