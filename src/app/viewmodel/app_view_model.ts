import { MyResponse } from '../model/network/my_response';
import { UserRepository } from '../repository/user_repository';
import type { LocalFile } from '../service/base_services';
import { BaseViewModel } from './base_view_model';

/** Uploads the profile picture. */
export class AppViewModel extends BaseViewModel {
  async uploadFile(file: LocalFile): Promise<void> {
    this.notify(MyResponse.loading());
    this.notify(await new UserRepository().uploadFile(file));
  }
}
