import { FileModel } from '../src/app/model/file_model';

export const photo = (url: string): FileModel => new FileModel({ url, mediaType: 'PHOTO' });
export const video = (url: string): FileModel => new FileModel({ url, mediaType: 'VIDEO' });

/** The scroll event of a pager moved to a page (pages are the layout's width wide). */
export function scrolledToPage(page: number, width: number) {
  return {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 10, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  };
}
