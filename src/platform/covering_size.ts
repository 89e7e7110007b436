export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled down to before an upload: as small as it can get while still
 * covering `minWidth` x `minHeight`, keeping its proportions. Smaller pictures are never enlarged.
 */
export function coveringSize(size: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const scale = Math.max(1, Math.min(size.width / minWidth, size.height / minHeight));
  if (scale === 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width / scale)),
    height: Math.max(1, Math.round(size.height / scale)),
  };
}
