/** The pupil's photo source. The school system offers none yet, so every answer is empty. */
export async function fetchPhoto(
  _databaseName: string,
  _collectionName: string,
  _file: unknown,
): Promise<string> {
  return '';
}
