// The picture decoders the asset test uses; neither ships its own types.
declare module 'pngjs' {
  export const PNG: { sync: { read(data: Buffer): { width: number; height: number } } };
}

declare module 'jimp-compact' {
  const Jimp: { read(data: Buffer): Promise<{ bitmap: { width: number; height: number } }> };
  export default Jimp;
}
