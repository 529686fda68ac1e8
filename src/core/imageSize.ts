// The size of a picture reduced for upload.

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size of an image reduced to a maximum side: a landscape image by its width, any other by its
 * height; an image within the maximum keeps its size.
 */
export function CalcImageSize(width: number, height: number, max: number): ImageSize {
  if (width > height) {
    if (width > max) return { width: max, height: Math.round((height * max) / width) };
  } else if (height > max) {
    return { width: Math.round((width * max) / height), height: max };
  }
  return { width, height };
}
