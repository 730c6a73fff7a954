import { Image } from 'react-native';

type SizeWithHeaders = (
  uri: string,
  headers: unknown,
  ok: (width: number, height: number) => void,
  fail: (error: unknown) => void,
) => void;

// react-native-web's Image has getSize but not getSizeWithHeaders, which the picture viewer
// calls to fit the picture; the headers are not needed for the school's pictures.
export function installImageSizeShim(): void {
  const image = Image as unknown as { getSizeWithHeaders?: SizeWithHeaders };
  if (!image.getSizeWithHeaders) {
    image.getSizeWithHeaders = (uri, _headers, ok, fail) => {
      if (!uri) fail(new Error('no address'));
      else Image.getSize(uri, ok, fail);
    };
  }
}
