export interface Size {
  width: number;
  height: number;
}

/** The largest size of the given proportions (width over height) that fits into the area. */
export function fitAspectRatio(area: Size, aspectRatio: number): Size {
  if (!(aspectRatio > 0) || area.width <= 0 || area.height <= 0) return { width: 0, height: 0 };
  const width = Math.min(area.width, area.height * aspectRatio);
  return { width, height: width / aspectRatio };
}
