import type { FileModel } from '../model/file_model';
import { MyResponse } from '../model/network/my_response';
import { UserRepository } from '../repository/user_repository';
import type { LocalFile } from '../service/base_services';
import { BaseViewModel } from './base_view_model';

/** Uploads the profile picture. */
export class AppViewModel extends BaseViewModel<FileModel> {
  // Counts the pages that asked for uploads and have closed since.
  private closedAskers = 0;

  async uploadFile(file: LocalFile): Promise<void> {
    const asker = this.closedAskers;
    this.notify(MyResponse.loading());
    const result = await new UserRepository().uploadFile(file);
    // The page that asked has closed: the next one must not save with this picture.
    if (asker !== this.closedAskers) return;
    this.notify(result);
  }

  /** The page that asked for uploads has closed: what they answer, and what is held, is dropped. */
  askerClosed(): void {
    this.closedAskers += 1;
    this.consumed();
  }
}
