/** A deletion request went through; its presence as a result's data is the whole message. */
export class DeleteAccountResponseModel {
  get kind(): 'deletionRequested' {
    return 'deletionRequested';
  }
}
