// The phones open the app at its start, never at an address: a tapped notification's pupil
// comes with the tap itself.

/** The pupils the page's address names: none. */
export const takeAddressPupils = (): string[] => [];

export function startAtHome(): void {}
