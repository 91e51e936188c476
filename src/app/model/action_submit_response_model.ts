/** A profile update went through; its presence as a result's data is the whole message. */
export class ActionSubmitResponseModel {
  get kind(): 'profileSaved' {
    return 'profileSaved';
  }
}
