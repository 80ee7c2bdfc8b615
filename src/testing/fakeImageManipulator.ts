/**
 * The image manipulator's native module, for Jest: the library's own JavaScript
 * (expo-image-manipulator/src/ImageManipulator.ts `manipulateAsync`) runs on top of it.
 *
 * Imitates expo-image-manipulator's native code: a resize with both sides draws at exactly that
 * size, with one side keeps the ratio (android/.../transformers/ResizeTransformer.kt,
 * ios/Transformers/ImageResizeTransformer.swift); saving writes a new file named by a UUID into
 * the cache's "ImageManipulator" folder with the format's extension, ".jpg" for JPEG
 * (android/.../FileUtils.kt, ios/ImageManipulatorUtils.swift). Tests tell it the size of each
 * source picture with `pictureSizes`.
 */
interface Size {
  width: number;
  height: number;
}

export const pictureSizes = new Map<string, Size>();
/** Every save: the source, its resize steps, and the format asked for. */
export const saves: { source: string; resizes: Partial<Size>[]; format: string }[] = [];

let serial = 0;

function resized(size: Size, to: Partial<Size>): Size {
  const ratio = size.width / size.height;
  let width = 0;
  let height = 0;
  if (to.width !== undefined) {
    width = to.width;
    height = Math.trunc(to.width / ratio);
  }
  if (to.height !== undefined) {
    height = to.height;
    width = width === 0 ? Math.trunc(to.height * ratio) : width;
  }
  return { width, height };
}

export const fakeManipulatorModule = {
  manipulate(source: string) {
    const start = pictureSizes.get(source);
    if (!start) throw new Error(`Could not load the image: ${source}`);
    let size = start;
    const resizes: Partial<Size>[] = [];
    const context = {
      resize(to: Partial<Size>) {
        resizes.push(to);
        size = resized(size, to);
        return context;
      },
      rotate: () => context,
      flip: () => context,
      crop: () => context,
      extent: () => context,
      async renderAsync() {
        return {
          width: size.width,
          height: size.height,
          async saveAsync({ format = 'jpeg' }: { format?: string }) {
            serial += 1;
            const ext = format === 'jpeg' || format === 'jpg' ? '.jpg' : '.' + format;
            const uri = `file:///data/user/0/app/cache/ImageManipulator/00000000-${serial}${ext}`;
            pictureSizes.set(uri, size);
            saves.push({ source, resizes, format });
            return { uri, width: size.width, height: size.height };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  },
};
